/*
 * Holds the lazy copies of react-native-web's index and of its Animated against the installed
 * package. Each suite parses the original once, turns the rows into module source and runs it
 * through `load`, whose recorded requires show when a part is loaded. The names are compared with
 * the package's CommonJS build, so a lost export fails here. Altered sources show that the parsers
 * throw on forms they do not know.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  ensureLazyReactNativeWeb,
  lazyAnimatedSource,
  lazyIndexSource,
  parseAnimated,
  parseIndex,
} from './web-lazy-exports';

type Exports = Record<string, unknown>;

const ANIMATED = 'react-native-web/dist/vendor/react-native/Animated/Animated.js';

/** Runs a lazy copy as the bundle would, with a `require` that records what it loads. */
function load(source: string, modules: Record<string, unknown>) {
  // Nothing is cached, so reading an export twice records its module twice. A module not given in
  // `modules` answers an undefined default and does not throw.
  const required: string[] = [];
  const exports: Exports = {};
  const run = new Function('exports', 'require', source) as (
    exports: Exports,
    require: (name: string) => unknown,
  ) => void;
  run(exports, (name) => {
    required.push(name);
    return { default: modules[name] };
  });
  return { exports, required };
}

describe("the browser build's react-native-web index", () => {
  const index = require.resolve('react-native-web/dist/index.js');
  // Parsed while the suite is being set up, so an export line of an unknown form in the installed
  // package stops the file before any test runs.
  const rows = parseIndex(fs.readFileSync(index, 'utf8'));

  it("exports every name of the package's own index, each from a part that exists", () => {
    const packaged = Object.keys(
      jest.requireActual<Exports>('react-native-web/dist/cjs/index.js'),
    ).filter((name) => name !== '__esModule');
    // Sorted because only the set of names matters here. The parts are resolved but not run.
    expect(rows.map(([name]) => name).sort()).toEqual(packaged.sort());
    for (const [, module] of rows) expect(() => require.resolve(module)).not.toThrow();
  });

  it('loads a part only when its export is first read', () => {
    const view = { name: 'View' };
    const { exports, required } = load(lazyIndexSource(rows), {
      'react-native-web/dist/exports/View': view,
    });
    expect(required).toEqual([]);
    // Listing the keys does not call the getters; the read of `exports.View` below does, and adds
    // the one entry to `required`.
    expect(Object.keys(exports)).toEqual(rows.map(([name]) => name));
    expect(exports.View).toBe(view);
    expect(required).toEqual(['react-native-web/dist/exports/View']);
    // Without this mark an importer's interop would take the whole module as the default export.
    expect(exports.__esModule).toBe(true);
  });

  it.each([
    ["export * from './exports/View';"],
    ["export { View } from './exports/View';"],
    ["export { default as View } from '../elsewhere/View';"],
    ['export default View;'],
  ])('refuses an export it cannot defer: %s', (line) => {
    // The first line is one the parser accepts, so the error can only come from the line under
    // test.
    const source = `export { default as Text } from './exports/Text';\n${line}\n`;
    expect(() => parseIndex(source)).toThrow('an export this build cannot defer');
  });

  it('writes its copies once for each content of the originals', () => {
    // A small package of its own lets the index change between calls. Animated.js is copied from
    // the real package, because parseAnimated accepts nothing but its exact shape.
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'lazy-exports-'));
    const dist = path.join(root, 'node_modules', 'react-native-web', 'dist');
    const animated = path.join(dist, 'vendor', 'react-native', 'Animated', 'Animated.js');
    fs.mkdirSync(path.dirname(animated), { recursive: true });
    fs.writeFileSync(path.join(dist, '..', 'package.json'), '{"name":"react-native-web"}');
    fs.copyFileSync(require.resolve(ANIMATED), animated);
    const write = (names: string[]) =>
      fs.writeFileSync(
        path.join(dist, 'index.js'),
        names.map((name) => `export { default as ${name} } from './exports/${name}';\n`).join(''),
      );
    try {
      write(['Text']);
      const first = ensureLazyReactNativeWeb(root);
      // require.resolve answers real paths, while the temporary folder may be reached through a
      // symbolic link.
      const index = fs.realpathSync(path.join(dist, 'index.js'));
      expect([...first.keys()]).toEqual([index, fs.realpathSync(animated)]);
      expect(ensureLazyReactNativeWeb(root)).toEqual(first);

      write(['Text', 'View']);
      const second = ensureLazyReactNativeWeb(root);
      // A copy's file name holds a hash of its content, so one more export gives another path. The
      // same content gave the same paths above.
      expect(second.get(index)).not.toBe(first.get(index));
      const { exports } = load(fs.readFileSync(second.get(index) ?? '', 'utf8'), {});
      expect(Object.keys(exports)).toEqual(['Text', 'View']);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

describe("the browser build's react-native-web Animated", () => {
  const source = fs.readFileSync(require.resolve(ANIMATED), 'utf8');
  const rows = parseAnimated(source);
  const dir = 'react-native-web/dist/vendor/react-native/Animated';

  it("has every member of the package's own, each component from a part that exists", () => {
    const packaged = jest.requireActual<Exports>(
      'react-native-web/dist/cjs/vendor/react-native/Animated/Animated.js',
    );
    const implementation = jest.requireActual<Exports>(
      'react-native-web/dist/cjs/vendor/react-native/Animated/AnimatedImplementation.js',
    );
    // With `isTesting` false the copy takes AnimatedImplementation, the real one here, so its
    // members can be compared by name with the package's own. The components stay undefined, as no
    // getter is called.
    const { exports } = load(lazyAnimatedSource(rows), {
      'react-native-web/dist/exports/Platform': { isTesting: false },
      [`${dir}/AnimatedImplementation`]: implementation,
    });
    const lazy = exports.default as Exports;
    expect(Object.keys(lazy).sort()).toEqual(Object.keys(packaged).sort());
    for (const [, module] of rows) expect(() => require.resolve(module)).not.toThrow();
  });

  it('makes a component only when it is first read, over the implementation the platform picks', () => {
    const view = { name: 'AnimatedView' };
    const timing = () => undefined;
    // The mock has a `Text` as well, which is also a component's name. The later definition
    // replaces the getter, so AnimatedText is never required.
    const { exports, required } = load(lazyAnimatedSource(rows), {
      'react-native-web/dist/exports/Platform': { isTesting: true },
      [`${dir}/AnimatedMock`]: { timing, Text: 'the mock’s own' },
      [`${dir}/components/AnimatedView`]: view,
    });
    const lazy = exports.default as Exports;
    // Two modules load at once: the platform, and the implementation it picks.
    // AnimatedImplementation is not touched when `isTesting` is true.
    expect(required).toEqual(['react-native-web/dist/exports/Platform', `${dir}/AnimatedMock`]);
    expect(lazy.timing).toBe(timing);
    // As in the spread it replaces, the implementation's members come last.
    expect(lazy.Text).toBe('the mock’s own');
    expect(lazy.View).toBe(view);
    expect(required).toEqual([
      'react-native-web/dist/exports/Platform',
      `${dir}/AnimatedMock`,
      `${dir}/components/AnimatedView`,
    ]);
  });

  // Each change breaks the comparison with the expected lines. The extra component, for one,
  // becomes a row, so the parser expects `Extra` in the spread as well and does not find it there.
  it.each([
    [
      'a component it does not spread',
      (file: string) =>
        file.replace(
          "import View from './components/AnimatedView';",
          "import View from './components/AnimatedView';\nimport Extra from './components/AnimatedExtra';",
        ),
    ],
    ['an import more', (file: string) => `import Other from './AnimatedOther';\n${file}`],
    [
      'something else spread',
      (file: string) => file.replace('}, Animated);', '}, Animated, extra);'),
    ],
  ])('refuses a file of another shape: %s', (_name, change) => {
    // Should the package's text no longer hold what `replace` looks for, the source stays as it
    // was, nothing is thrown and the case fails.
    expect(() => parseAnimated(change(source))).toThrow('not the shape this build knows');
  });
});
