import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureLazyReactNativeWeb, lazyIndexSource, parseIndex } from './web-lazy-exports';

type Exports = Record<string, unknown>;

/** Runs a lazy index as the bundle would, with a `require` that records what it loads. */
function load(source: string, modules: Record<string, unknown>) {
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
  const rows = parseIndex(fs.readFileSync(index, 'utf8'));

  it("exports every name of the package's own index, each from a part that exists", () => {
    const packaged = Object.keys(
      jest.requireActual<Exports>('react-native-web/dist/cjs/index.js'),
    ).filter((name) => name !== '__esModule');
    expect(rows.map(([name]) => name).sort()).toEqual(packaged.sort());
    for (const [, module] of rows) expect(() => require.resolve(module)).not.toThrow();
  });

  it('loads a part only when its export is first read', () => {
    const view = { name: 'View' };
    const { exports, required } = load(lazyIndexSource(rows), {
      'react-native-web/dist/exports/View': view,
    });
    expect(required).toEqual([]);
    expect(Object.keys(exports)).toEqual(rows.map(([name]) => name));
    expect(exports.View).toBe(view);
    expect(required).toEqual(['react-native-web/dist/exports/View']);
    expect(exports.__esModule).toBe(true);
  });

  it.each([
    ["export * from './exports/View';"],
    ["export { View } from './exports/View';"],
    ["export { default as View } from '../elsewhere/View';"],
    ['export default View;'],
  ])('refuses an export it cannot defer: %s', (line) => {
    const source = `export { default as Text } from './exports/Text';\n${line}\n`;
    expect(() => parseIndex(source)).toThrow('an export this build cannot defer');
  });

  it('writes its copy once for each content of the index', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'lazy-exports-'));
    const dist = path.join(root, 'node_modules', 'react-native-web', 'dist');
    fs.mkdirSync(dist, { recursive: true });
    fs.writeFileSync(path.join(dist, '..', 'package.json'), '{"name":"react-native-web"}');
    const write = (names: string[]) =>
      fs.writeFileSync(
        path.join(dist, 'index.js'),
        names.map((name) => `export { default as ${name} } from './exports/${name}';\n`).join(''),
      );
    try {
      write(['Text']);
      const [source, first] = ensureLazyReactNativeWeb(root);
      expect(source).toBe(fs.realpathSync(path.join(dist, 'index.js')));
      expect(ensureLazyReactNativeWeb(root)[1]).toBe(first);

      write(['Text', 'View']);
      const [, second] = ensureLazyReactNativeWeb(root);
      expect(second).not.toBe(first);
      const { exports } = load(fs.readFileSync(second, 'utf8'), {});
      expect(Object.keys(exports)).toEqual(['Text', 'View']);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
