/*
 * Checks that the fonts and the icon map cut for the browser build still hold what the app draws.
 * The first suite parses the app's TypeScript, gathers its characters and icon names and compares
 * them with WEB_FONT_RANGES and WEB_ICON_NAMES, then runs the cutting in a temporary folder to see
 * when files are made again. The second asks the project's bundler configuration which file it
 * answers for each platform. Both run that code in a child Node process and read its answer as
 * JSON from standard output. The second suite's tests share `answers`, filled once before them.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import ts from 'typescript';

import {
  dayMonthLabel,
  inDaysLabel,
  listLabel,
  longDayLabel,
  money,
  moneyLabel,
  nativeMoney,
  shortDayLabel,
  todayText,
} from '../shell/format';
import { logoShare } from '../shell/workshop/brandFacts';
import { WEB_FONT_RANGES, WEB_ICON_NAMES } from './web-fonts';

const ROOT = path.resolve(__dirname, '..');
/**
 * Kept by hand: a text or icon in a folder not listed here goes unchecked. A listed folder that
 * does not exist makes readdirSync throw.
 */
const APP_FOLDERS = [
  'auth',
  'backend',
  'bank',
  'catalogs',
  'core',
  'demo',
  'holdings',
  'model',
  'platform',
  'productState',
  'routes',
  'screens',
  'shell',
  'testing',
  'update',
];

/**
 * Walks down recursively. Folders named `testing` met on the way are skipped, but a starting
 * folder is not tested for its name.
 */
function appSources(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appSources(file);
    // `Icon.tsx` is kept, while `Icon.test.tsx` and `data.json` are not: test texts never reach
    // the browser, so they need no glyphs.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

function appSourceFiles(): ts.SourceFile[] {
  // The last argument, `true`, sets each node's parent. namesAnEvent and the literal type check
  // read `node.parent` and would fail without it.
  return APP_FOLDERS.flatMap((folder) => appSources(path.join(ROOT, folder))).map((file) =>
    ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true),
  );
}

/** The characters of every text written in the app's code: strings, templates and JSX text. */
function writtenCharacters(): Map<string, string> {
  const found = new Map<string, string>();
  const visit = (node: ts.Node, file: string) => {
    // A template with values in it is split into head, middle and tail, so `a${x}b${y}c` gives
    // three nodes. Comments are not visited, so their characters need no glyphs.
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      for (const char of node.text) if (!found.has(char)) found.set(char, file);
    }
    ts.forEachChild(node, (child) => visit(child, file));
  };
  for (const file of APP_FOLDERS.flatMap((folder) => appSources(path.join(ROOT, folder)))) {
    const source = ts.createSourceFile(
      file,
      fs.readFileSync(file, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
    );
    visit(source, path.relative(ROOT, file));
  }
  return found;
}

function covered(char: string): boolean {
  const code = char.codePointAt(0) ?? 0;
  // Both ends of a range belong to it.
  return WEB_FONT_RANGES.some(([first, last]) => code >= first && code <= last);
}

/**
 * Readable in a failure even for characters that look alike or draw nothing: 'æ' is 0xE6, so it
 * becomes U+00E6.
 */
const name = (char: string) =>
  `U+${(char.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;

// A DOM event's name ('copy') is no icon's name, though the glyph map has one of it.
function namesAnEvent(node: ts.Node): boolean {
  const call = node.parent;
  // Only the first argument of a call through a property counts, as in
  // `document.addEventListener('copy', …)`. The same word elsewhere is still taken as an icon's
  // name.
  return (
    ts.isCallExpression(call) &&
    call.arguments[0] === node &&
    ts.isPropertyAccessExpression(call.expression) &&
    /^(add|remove)EventListener$/.test(call.expression.name.text)
  );
}

describe("the browser build's cut fonts", () => {
  it("cover every character of the texts in the app's code", () => {
    const written = writtenCharacters();
    // The walk reads the texts: the Norwegian letters, the hidden amount's bullet.
    expect(['æ', 'ø', 'å', '•', '\u2002'].filter((char) => !written.has(char))).toEqual([]);
    // What is left names the code point, the character and a file using it, so a failure tells
    // which range to widen or which text to change.
    const missing = [...written]
      // Line breaks and tabs draw nothing.
      .filter(([char]) => (char.codePointAt(0) ?? 0) >= 0x20 && !covered(char))
      .map(([char, file]) => `${name(char)} ${JSON.stringify(char)} in ${file}`);
    expect(missing).toEqual([]);
  });

  it("keep every icon glyph named in the app's code", () => {
    const glyphs = JSON.parse(
      fs.readFileSync(
        require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
        'utf8',
      ),
    ) as Record<string, number>;
    const named = new Map<string, string>();
    const visit = (node: ts.Node, file: string) => {
      // Any whole string equal to a glyph's name counts, wherever it stands, since an icon name
      // may pass through a constant or a table. A name put together from parts at run time is not
      // seen. Object.hasOwn keeps words such as 'constructor' from matching through the prototype.
      if (
        (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
        // A literal type (a stroke's 'square') names no icon at run time.
        !ts.isLiteralTypeNode(node.parent) &&
        !namesAnEvent(node) &&
        Object.hasOwn(glyphs, node.text)
      ) {
        named.set(node.text, file);
      }
      ts.forEachChild(node, (child) => visit(child, file));
    };
    for (const source of appSourceFiles()) visit(source, path.relative(ROOT, source.fileName));
    // The walk finds the glyphs: the header's and the banners' icons.
    expect(['warning-outline', 'chevron-back'].filter((icon) => !named.has(icon))).toEqual([]);
    // Checked both ways: a name used in the code must be kept, and a kept name must exist in the
    // full glyph map. A kept name the code no longer uses passes.
    const kept = new Set(WEB_ICON_NAMES);
    expect(
      [...named].filter(([icon]) => !kept.has(icon)).map(([icon, file]) => `${icon} in ${file}`),
    ).toEqual([]);
    expect(WEB_ICON_NAMES.filter((icon) => !Object.hasOwn(glyphs, icon))).toEqual([]);
  });

  it('cover what the number and date formatters write', () => {
    // Formatted text can hold characters that stand in no literal of the code, such as a
    // currency's sign or a special space, so the walk above cannot vouch for them. The samples
    // take in negative amounts, several currencies and a missing one.
    const written = [
      money(-1234567.5),
      money(-0.4),
      moneyLabel(28450),
      ...['EUR', 'USD', 'SEK', 'DKK', 'GBP', 'CHF', 'JPY', 'PLN'].map((currency) =>
        nativeMoney({ amountDecimal: '-1234.56', currency }),
      ),
      nativeMoney({ amountDecimal: '12.5', currency: null }),
      shortDayLabel('2026-10-02'),
      dayMonthLabel('2026-12-24'),
      longDayLabel('2026-05-17'),
      todayText(Date.UTC(2026, 9, 2, 10, 0)),
      inDaysLabel(3),
      listLabel(['EUR', 'USD', 'SEK']),
      logoShare({ eligible: 141, withLogo: 128, recognized: 130, unrecognized: [] }),
    ].join('');
    expect([...written].filter((char) => !covered(char)).map(name)).toEqual([]);
  });

  // Made in Node itself, as the bundler's configuration makes them.
  function ensureWebFonts(root: string): string[] {
    // JSON.stringify quotes the paths, so backslashes and quotes in them survive inside the
    // script. The promised map of files is reduced to its paths, which keep the map's order.
    const script = `require(${JSON.stringify(path.join(__dirname, 'web-fonts.js'))})
      .ensureWebFonts(${JSON.stringify(root)})
      .then((files) => process.stdout.write(JSON.stringify([...files.values()])))`;
    return JSON.parse(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
  }

  it('are made once and made again only when what they come from changes', () => {
    // A root of its own leaves the project's cached fonts alone and makes the first call start
    // from nothing.
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'solra-fonts-'));
    try {
      const cut = ensureWebFonts(root);
      expect(cut.map((file) => path.basename(file))).toEqual([
        'Montserrat_400Regular.woff2',
        'Montserrat_500Medium.woff2',
        'Montserrat_600SemiBold.woff2',
        'Montserrat_700Bold.woff2',
        'Ionicons.woff2',
        'Ionicons.json',
      ]);
      for (const file of cut.filter((name) => name.endsWith('.woff2'))) {
        const bytes = fs.readFileSync(file);
        // Each WOFF2 file begins with these four bytes. The size limit shows that the font really
        // was cut and not just repacked.
        expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
        expect(bytes.length).toBeLessThan(40_000);
      }
      // The files' modification times stand as proof: an unchanged time means the second call
      // wrote nothing.
      const madeAt = cut.map((file) => fs.statSync(file).mtimeMs);
      ensureWebFonts(root);
      expect(cut.map((file) => fs.statSync(file).mtimeMs)).toEqual(madeAt);

      // The stamp lies beside the cut files. One with other content has to make them all again, so
      // no file may keep its earlier time.
      fs.writeFileSync(path.join(path.dirname(cut[0]), 'stamp'), 'from another version');
      ensureWebFonts(root);
      const remadeAt = cut.map((file) => fs.statSync(file).mtimeMs);
      expect(remadeAt.filter((time, index) => time === madeAt[index])).toEqual([]);

      // A cleaned-away glyph map is made again, not left for the build to miss.
      const glyphMap = cut[cut.length - 1];
      // The stamp still matches here, so this shows that a missing file is noticed as well.
      fs.rmSync(glyphMap);
      ensureWebFonts(root);
      // The arrays are compared in order, so the map must list the icons as WEB_ICON_NAMES does.
      expect(Object.keys(JSON.parse(fs.readFileSync(glyphMap, 'utf8')))).toEqual(WEB_ICON_NAMES);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

describe("the builds' icon glyph map", () => {
  const iconSet = require.resolve('@expo/vector-icons/build/Ionicons.js');
  const fullMap =
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
  const fullFont =
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
  // Written just as they are imported from the icon set's build folder, since the resolver is
  // asked with the import's own text.
  const iconSetImports = {
    glyphMap: './vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
    font: './vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
    code: './createIconSet',
  };
  type Resolution = { type: string; filePath?: string; filePaths?: string[] };

  /**
   * The project's resolver, loaded from metro.config.js in Node as the bundler
   * loads it, answering the icon set's own imports on each platform. Beneath it
   * stands what the default resolver answers: the file the import names.
   */
  function resolveIconSetImports(): Record<string, Record<string, Resolution>> {
    const script = `
      const from = ${JSON.stringify(path.dirname(iconSet))};
      const imports = ${JSON.stringify(iconSetImports)};
      const resolveRequest = (context, name) => {
        const file = require.resolve(name, { paths: [from] });
        return name.endsWith('.ttf')
          ? { type: 'assetFiles', filePaths: [file] }
          : { type: 'sourceFile', filePath: file };
      };
      require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))})().then((config) => {
        const answers = {};
        for (const platform of ['web', 'android', 'ios']) {
          answers[platform] = {};
          for (const [what, name] of Object.entries(imports)) {
            answers[platform][what] = config.resolver.resolveRequest({ resolveRequest }, name, platform);
          }
        }
        process.stdout.write(JSON.stringify(answers));
      });`;
    // Run from the project's root, as a build would be. A failing child makes execFileSync throw,
    // which stops the suite in beforeAll.
    return JSON.parse(
      execFileSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8' }),
    );
  }

  let answers: Record<string, Record<string, Resolution>> = {};
  beforeAll(() => {
    answers = resolveIconSetImports();
  });
  const cutDir = path.join(ROOT, 'node_modules', '.cache', 'solra-web-fonts');

  // The map is code every build runs at start; the phone's font is an asset file it keeps whole.
  it.each(['web', 'android', 'ios'])(
    'is the cut copy on every platform, the font only in the browser (%s)',
    (platform) => {
      expect(answers[platform]?.glyphMap).toEqual({
        type: 'sourceFile',
        filePath: path.join(cutDir, 'Ionicons.json'),
      });
      // On 'web' the answer is the cut WOFF2, on 'android' and 'ios' the package's full TTF.
      expect(answers[platform]?.font).toEqual({
        type: 'assetFiles',
        filePaths: [platform === 'web' ? path.join(cutDir, 'Ionicons.woff2') : fullFont],
      });
      // The icon set's code itself is never swapped.
      expect(answers[platform]?.code).toEqual({
        type: 'sourceFile',
        filePath: require.resolve('@expo/vector-icons/build/createIconSet.js'),
      });
    },
  );

  it("holds exactly the app's icons, each at the full map's code point", () => {
    const full = JSON.parse(fs.readFileSync(fullMap, 'utf8')) as Record<string, number>;
    const cutFile = answers.web?.glyphMap?.filePath ?? '';
    const cut = JSON.parse(fs.readFileSync(cutFile, 'utf8')) as Record<string, number>;
    // Phones draw from the full font through this cut map, so a code point that differed from the
    // full map's would show another glyph there.
    expect(cut).toEqual(Object.fromEntries(WEB_ICON_NAMES.map((icon) => [icon, full[icon]])));
  });
});
