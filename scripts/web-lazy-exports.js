// The browser build's react-native-web index with every export loaded when it
// is first read. The package's own index re-exports its 63 parts as default
// imports, which the bundler cannot defer, so any import of `react-native` ran
// all of them at start (check boxes, pickers, modals, lists …) though "/" draws
// a handful. The package declares itself free of side effects, so loading a
// part later changes nothing but when its code runs. metro.config.js makes the
// file and points the browser build's `react-native` at it.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const PACKAGE = 'react-native-web';
const INDEX = `${PACKAGE}/dist/index.js`;
const EXPORT_LINE = /^export \{ default as (\w+) \} from '\.\/(exports\/[\w/]+)';$/;

/**
 * The index's exports as [name, module] pairs. Any other kind of line that
 * exports something is refused: a new form upstream must be looked at, not
 * silently dropped from the build.
 */
function parseIndex(source) {
  const rows = [];
  for (const line of source.split('\n')) {
    const trimmed = line.trim();
    if (!trimmed.startsWith('export')) continue;
    const match = EXPORT_LINE.exec(trimmed);
    if (match === null) throw new Error(`${INDEX}: an export this build cannot defer: ${trimmed}`);
    rows.push([match[1], `${PACKAGE}/dist/${match[2]}`]);
  }
  if (rows.length === 0) throw new Error(`${INDEX}: no exports found`);
  return rows;
}

/** A CommonJS module whose every export requires its part on first read. */
function lazyIndexSource(rows) {
  const lines = [
    '// Made by scripts/web-lazy-exports.js from react-native-web/dist/index.js.',
    "'use strict';",
    "Object.defineProperty(exports, '__esModule', { value: true });",
  ];
  for (const [name, module] of rows) {
    lines.push(
      `Object.defineProperty(exports, ${JSON.stringify(name)}, { enumerable: true, get: () => require(${JSON.stringify(module)}).default });`,
    );
  }
  return `${lines.join('\n')}\n`;
}

/** Writes the lazy index when it is missing or out of date; answers [index, lazy copy]. */
function ensureLazyReactNativeWeb(root) {
  const index = require.resolve(INDEX, { paths: [root] });
  const source = fs.readFileSync(index, 'utf8');
  const content = lazyIndexSource(parseIndex(source));
  const dir = path.join(root, 'node_modules', '.cache', 'solra-web-exports');
  const target = path.join(dir, `react-native-web-${hash(content)}.js`);
  if (!fs.existsSync(target)) {
    fs.mkdirSync(dir, { recursive: true });
    // Written whole, so a build running beside this one never reads half a file.
    const partial = `${target}.${process.pid}.partial`;
    fs.writeFileSync(partial, content);
    fs.renameSync(partial, target);
  }
  return [index, target];
}

function hash(text) {
  return crypto.createHash('sha256').update(text).digest('hex').slice(0, 16);
}

module.exports = { ensureLazyReactNativeWeb, lazyIndexSource, parseIndex };
