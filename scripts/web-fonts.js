// The browser build's Montserrat: the four weights the start-up gate waits for,
// cut down to the characters the app can show and packed as WOFF2. A full
// weight is 330 kB; the cut one is about 30 kB. The icon font likewise keeps
// only the glyphs the app draws: 390 kB full, a few kB cut, and so does its
// glyph map, which every page otherwise loads whole at start (36 kB of code).
// The phone keeps the full fonts but takes the cut glyph map. metro-settings.js
// makes them on first use and whenever what they are cut from changes, and points
// the browser build at them.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

/**
 * What the app can show, as inclusive ranges of code points: Latin with the
 * Norwegian letters and the rest of Western and Central Europe's (names in
 * bank texts), and the spaces, dashes, quotes and signs the texts and the
 * number and date formatters write.
 */
const WEB_FONT_RANGES = Object.freeze([
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1: no-break space, «», ·, æ ø å, é, ü …
  [0x0100, 0x017f], // Latin Extended-A
  [0x2002, 0x2002], // en space, between a button's icon and its label
  [0x2009, 0x2009], // thin space
  [0x2010, 0x2014], // hyphens and dashes
  [0x2018, 0x201e], // quotation marks
  [0x2022, 0x2022], // bullet, the hidden amount
  [0x2026, 0x2026], // ellipsis
  [0x202f, 0x202f], // narrow no-break space
  [0x2039, 0x203a], // single guillemets
  [0x20a0, 0x20c0], // currency signs the formatters may write for foreign accounts
  [0x2212, 0x2212], // minus sign
  [0xfffd, 0xfffd], // replacement character, for text that arrived broken
]);

/**
 * The Ionicons glyphs the app draws: every glyph name written in its code
 * (scripts/web-fonts.test.ts keeps the list complete).
 */
const WEB_ICON_NAMES = Object.freeze([
  'add',
  'add-circle-outline',
  'add-outline',
  'alert',
  'alert-circle-outline',
  'arrow-back',
  'arrow-down',
  'arrow-down-circle-outline',
  'arrow-down-outline',
  'arrow-forward',
  'arrow-undo-outline',
  'arrow-up',
  'arrow-up-outline',
  'at',
  'bag-handle-outline',
  'barbell-outline',
  'basket-outline',
  'boat',
  'body',
  'business-outline',
  'cafe-outline',
  'calendar-outline',
  'car',
  'car-outline',
  'car-sport-outline',
  'card',
  'card-outline',
  'cash',
  'checkmark-circle-outline',
  'checkmark-outline',
  'chevron-back',
  'chevron-down',
  'chevron-down-outline',
  'chevron-forward',
  'chevron-up',
  'chevron-up-outline',
  'close-circle',
  'close-circle-outline',
  'close-outline',
  'cloud-offline-outline',
  'cloud-outline',
  'code',
  'construct-outline',
  'copy-outline',
  'create',
  'create-outline',
  'cube-outline',
  'document-text-outline',
  'download',
  'ellipsis-horizontal-circle-outline',
  'expand-outline',
  'eye-off-outline',
  'eye-outline',
  'file-tray-outline',
  'finger-print-outline',
  'fitness',
  'flask-outline',
  'game-controller-outline',
  'grid-outline',
  'hand-left-outline',
  'headset-outline',
  'help-circle-outline',
  'home',
  'home-outline',
  'image',
  'information-circle-outline',
  'leaf-outline',
  'link',
  'link-outline',
  'list',
  'lock-closed-outline',
  'log-in-outline',
  'mail-outline',
  'medkit-outline',
  'moon-outline',
  'musical-notes-outline',
  'newspaper-outline',
  'open',
  'open-outline',
  'options-outline',
  'pause-circle-outline',
  'person-add-outline',
  'person-outline',
  'phone-portrait-outline',
  'power',
  'pricetag-outline',
  'radio',
  'refresh',
  'refresh-outline',
  'remove-outline',
  'repeat-outline',
  'restaurant-outline',
  'save',
  'school-outline',
  'search',
  'search-outline',
  'share-outline',
  'shield-checkmark-outline',
  'shield-outline',
  'sparkles-outline',
  'stats-chart-outline',
  'stop-circle-outline',
  'storefront-outline',
  'swap-horizontal-outline',
  'sync-outline',
  'text',
  'ticket-outline',
  'time-outline',
  'toggle',
  'train-outline',
  'trending-down-outline',
  'trending-up-outline',
  'tv-outline',
  'umbrella-outline',
  'wallet-outline',
  'warning',
  'warning-outline',
  'watch',
]);

const ICON_FONT = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
const ICON_GLYPHS =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

function iconGlyphs() {
  const glyphs = JSON.parse(fs.readFileSync(require.resolve(ICON_GLYPHS), 'utf8'));
  return Object.fromEntries(WEB_ICON_NAMES.map((name) => [name, glyphs[name]]));
}

function webFontText() {
  let text = '';
  for (const [first, last] of WEB_FONT_RANGES) {
    for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

function sourceFile(weight) {
  return require.resolve(`@expo-google-fonts/montserrat/${weight}/Montserrat_${weight}.ttf`);
}

function outputDir(root) {
  return path.join(root, 'node_modules', '.cache', 'solra-web-fonts');
}

/** Names what the files are made from, so changed input makes them again. */
function stamp() {
  const hash = crypto.createHash('sha256');
  // This file itself: the lists, and how the files are cut from them.
  hash.update(fs.readFileSync(__filename));
  hash.update(require('subset-font/package.json').version);
  for (const weight of WEIGHTS) hash.update(fs.readFileSync(sourceFile(weight)));
  hash.update(fs.readFileSync(require.resolve(ICON_FONT)));
  hash.update(fs.readFileSync(require.resolve(ICON_GLYPHS)));
  return hash.digest('hex');
}

/**
 * Makes the cut fonts and the cut icon glyph map when they are missing or out
 * of date; answers each full file's path with the path of its cut copy.
 */
async function ensureWebFonts(root) {
  const dir = outputDir(root);
  const files = new Map(
    WEIGHTS.map((weight) => [sourceFile(weight), path.join(dir, `Montserrat_${weight}.woff2`)]),
  );
  const iconSource = require.resolve(ICON_FONT);
  const glyphSource = require.resolve(ICON_GLYPHS);
  files.set(iconSource, path.join(dir, 'Ionicons.woff2'));
  files.set(glyphSource, path.join(dir, 'Ionicons.json'));
  const stampFile = path.join(dir, 'stamp');
  const wanted = stamp();
  const current =
    fs.existsSync(stampFile) && [...files.values()].every((file) => fs.existsSync(file))
      ? fs.readFileSync(stampFile, 'utf8')
      : null;
  if (current === wanted) return files;

  fs.mkdirSync(dir, { recursive: true });
  // Loaded only to make the files: its WebAssembly is slow to start.
  const subsetFont = require('subset-font');
  const glyphs = iconGlyphs();
  const iconText = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const text = webFontText();
  for (const [source, target] of files) {
    const cut =
      source === glyphSource
        ? JSON.stringify(glyphs)
        : await subsetFont(fs.readFileSync(source), source === iconSource ? iconText : text, {
            targetFormat: 'woff2',
          });
    // Written whole, so a build running beside this one never reads half a file.
    const partial = `${target}.${process.pid}.partial`;
    fs.writeFileSync(partial, cut);
    fs.renameSync(partial, target);
  }
  fs.writeFileSync(stampFile, wanted);
  return files;
}

module.exports = { WEB_FONT_RANGES, WEB_ICON_NAMES, ensureWebFonts };
