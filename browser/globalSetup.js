// Builds the demo web export once and serves it on a free local port for the suite,
// unless SOLRA_WEB_URL names a build served already.
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const { createWebServer } = require('../scripts/serve-web');
const { findChromium } = require('./chromium');

module.exports = async function globalSetup() {
  // Unpacked before the build so a missing browser fails the run at once.
  findChromium();
  // A build served already (e.g. by `npm run demo`) is driven as it is, so a
  // long run of many walks need not rebuild it.
  if (process.env.SOLRA_WEB_URL) return;
  const root = path.resolve(__dirname, '..');
  const out = path.join(root, 'dist');
  const build = spawnSync('node', [path.join(root, 'scripts', 'export-demo.js'), out], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('The demo web export failed');
  const server = createWebServer(out);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  globalThis.solraWebServer = server;
  process.env.SOLRA_WEB_URL = `http://localhost:${server.address().port}`;
};
