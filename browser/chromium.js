// Finds the Chromium the browser suite drives: SOLRA_CHROMIUM when set, else
// the headless Chromium shipped in the @sparticuz/chromium dev dependency,
// unpacked once into node_modules/.cache so npm alone sets everything up.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
// The package exports only its entry point, so its version is read from the nearest
// package.json above it that is the package's own (how deep the entry lies changes between
// versions).
function bundledPackageVersion() {
  let dir = path.dirname(require.resolve('@sparticuz/chromium'));
  for (;;) {
    const manifest = path.join(dir, 'package.json');
    if (fs.existsSync(manifest)) {
      const { name, version } = JSON.parse(fs.readFileSync(manifest, 'utf8'));
      if (name === '@sparticuz/chromium') return version;
    }
    const parent = path.dirname(dir);
    if (parent === dir) throw new Error('The @sparticuz/chromium package has no package.json');
    dir = parent;
  }
}
const packageVersion = bundledPackageVersion();

// The package unpacks into os.tmpdir() and reuses whatever lies there, so two
// runs at once could start a half-written binary; each run unpacks into its own
// directory and moves it into place whole.
function unpackBundledChromium() {
  const cache = path.join(root, 'node_modules', '.cache', 'solra-chromium');
  const target = path.join(cache, packageVersion);
  const executable = path.join(target, 'chromium');
  if (fs.existsSync(executable)) return executable;

  fs.mkdirSync(cache, { recursive: true });
  const staging = fs.mkdtempSync(path.join(cache, `${packageVersion}-unpacking-`));
  const unpack = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "const { default: chromium } = await import('@sparticuz/chromium'); process.stdout.write(await chromium.executablePath());",
    ],
    { cwd: root, encoding: 'utf8', env: { ...process.env, TMPDIR: staging } },
  );
  const unpacked = unpack.stdout.trim();
  if (unpack.status !== 0 || !fs.existsSync(unpacked)) {
    fs.rmSync(staging, { recursive: true, force: true });
    throw new Error(`The bundled Chromium could not be unpacked: ${unpack.stderr.trim()}`);
  }
  try {
    fs.renameSync(staging, target);
  } catch (error) {
    // Another run moved its copy into place first; use that one.
    fs.rmSync(staging, { recursive: true, force: true });
    if (!fs.existsSync(executable)) throw error;
  }
  return executable;
}

function findChromium() {
  const configured = process.env.SOLRA_CHROMIUM;
  if (configured) {
    if (!fs.existsSync(configured))
      throw new Error(`SOLRA_CHROMIUM points to ${configured}, which does not exist`);
    return configured;
  }
  return unpackBundledChromium();
}

module.exports = { findChromium };
