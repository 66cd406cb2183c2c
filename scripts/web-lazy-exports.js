// The browser build's copies of two react-native-web modules whose parts load
// when each is first read. The package's index re-exports its 63 parts, and its
// Animated builds all six animated components (lists, images …), as default
// imports, which the bundler cannot defer: any import of `react-native` ran all
// of them at start, though "/" draws a handful. The package declares itself free
// of side effects, so loading a part later changes nothing but when its code
// runs. metro-settings.js makes the files and points the browser build at them.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const PACKAGE = 'react-native-web';
const INDEX = `${PACKAGE}/dist/index.js`;
const ANIMATED_DIR = `${PACKAGE}/dist/vendor/react-native/Animated`;
const ANIMATED = `${ANIMATED_DIR}/Animated.js`;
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

const COMPONENT_LINE = /^import (\w+) from '\.\/components\/(Animated\w+)';$/;

/** Animated.js without its comments and blank lines. */
function codeLines(source) {
  return source
    .replace(/\/\*[^]*?\*\//g, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('//'));
}

/**
 * Animated's components as [name, module] pairs. The file must be exactly the
 * known shape around them: the implementation chosen by `Platform.isTesting`,
 * spread over the components; anything else is refused.
 */
function parseAnimated(source) {
  const lines = codeLines(source);
  const rows = lines
    .map((line) => COMPONENT_LINE.exec(line))
    .filter((match) => match !== null)
    .map((match) => [match[1], `${ANIMATED_DIR}/components/${match[2]}`]);
  const names = rows.map(([name]) => name);
  const expected = [
    'import _objectSpread from "@babel/runtime/helpers/objectSpread2";',
    "import Platform from '../../../exports/Platform';",
    ...rows.map(
      ([name, module]) => `import ${name} from './${path.posix.relative(ANIMATED_DIR, module)}';`,
    ),
    "import AnimatedMock from './AnimatedMock';",
    "import AnimatedImplementation from './AnimatedImplementation';",
    'var Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;',
    'export default _objectSpread({',
    ...names.map((name, index) => (index === names.length - 1 ? name : `${name},`)),
    '}, Animated);',
  ];
  if (rows.length === 0 || lines.join('\n') !== expected.join('\n')) {
    throw new Error(`${ANIMATED}: not the shape this build knows how to defer`);
  }
  return rows;
}

/**
 * A CommonJS Animated whose components are made on first read. As with the
 * spread it replaces, the implementation's own members come after them.
 */
function lazyAnimatedSource(rows) {
  const lines = [
    "// Made by scripts/web-lazy-exports.js from react-native-web's Animated.js.",
    "'use strict';",
    "Object.defineProperty(exports, '__esModule', { value: true });",
    `const implementation = require(${JSON.stringify(`${PACKAGE}/dist/exports/Platform`)}).default.isTesting`,
    `  ? require(${JSON.stringify(`${ANIMATED_DIR}/AnimatedMock`)}).default`,
    `  : require(${JSON.stringify(`${ANIMATED_DIR}/AnimatedImplementation`)}).default;`,
    'const Animated = {};',
  ];
  for (const [name, module] of rows) {
    lines.push(
      `Object.defineProperty(Animated, ${JSON.stringify(name)}, { enumerable: true, configurable: true, get: () => require(${JSON.stringify(module)}).default });`,
    );
  }
  lines.push(
    'for (const key of Object.keys(implementation)) {',
    '  Object.defineProperty(Animated, key, { value: implementation[key], enumerable: true, writable: true, configurable: true });',
    '}',
    'exports.default = Animated;',
  );
  return `${lines.join('\n')}\n`;
}

function hash(text) {
  return crypto.createHash('sha256').update(text).digest('hex').slice(0, 16);
}

/** Writes `content` under a name of its own content, once; answers its path. */
function written(dir, name, content) {
  const target = path.join(dir, `${name}-${hash(content)}.js`);
  if (!fs.existsSync(target)) {
    fs.mkdirSync(dir, { recursive: true });
    // Written whole, so a build running beside this one never reads half a file.
    const partial = `${target}.${process.pid}.partial`;
    fs.writeFileSync(partial, content);
    fs.renameSync(partial, target);
  }
  return target;
}

/** Writes the lazy copies when missing or out of date; answers each original's path with its copy's. */
function ensureLazyReactNativeWeb(root) {
  const dir = path.join(root, 'node_modules', '.cache', 'solra-web-exports');
  const copies = new Map();
  for (const [module, name, make] of [
    [INDEX, 'react-native-web-index', (source) => lazyIndexSource(parseIndex(source))],
    [ANIMATED, 'react-native-web-animated', (source) => lazyAnimatedSource(parseAnimated(source))],
  ]) {
    const original = require.resolve(module, { paths: [root] });
    copies.set(original, written(dir, name, make(fs.readFileSync(original, 'utf8'))));
  }
  return copies;
}

module.exports = {
  ensureLazyReactNativeWeb,
  lazyAnimatedSource,
  lazyIndexSource,
  parseAnimated,
  parseIndex,
};
