// Lets the web page ask at once for what the first screen needs, so it downloads
// while the bundle runs instead of after it: the fonts the start-up gate waits
// for, and the code of the root and tab layouts and of "/", which the router
// would otherwise fetch only once the bundle has started.
const fs = require('node:fs');
const path = require('node:path');

// The router names each route's chunk after its file: "_layout-<hash>.js" for the
// two layouts, "index-<hash>.js" for "/".
const START_CHUNK = /^(_layout|index)-[0-9a-f]{32}\.js$/;
const CHUNKS = path.join('_expo', 'static', 'js', 'web');
const MARK = '<!-- start preloads -->';

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

function address(out, file) {
  return `/${path.relative(out, file).split(path.sep).join('/')}`;
}

/** The link tags for an export in `out`: every WOFF2 font and the start chunks. */
function startPreloads(out) {
  const fonts = filesUnder(path.join(out, 'assets'))
    .filter((file) => file.endsWith('.woff2'))
    .sort()
    // Fonts are fetched in CORS mode even from the page's own origin; a preload
    // without crossorigin would not be used and the font would load twice.
    .map(
      (file) =>
        `<link rel="preload" href="${address(out, file)}" as="font" type="font/woff2" crossorigin>`,
    );
  const chunks = filesUnder(path.join(out, CHUNKS))
    .filter((file) => START_CHUNK.test(path.basename(file)))
    .sort()
    .map((file) => `<link rel="preload" href="${address(out, file)}" as="script">`);
  return [...fonts, ...chunks];
}

/** Writes the preloads into the export's index.html, once. */
function addStartPreloads(out) {
  const page = path.join(out, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (html.includes(MARK)) return;
  if (!html.includes('</head>')) throw new Error(`${page} has no head to add preloads to`);
  const links = startPreloads(out).join('');
  fs.writeFileSync(page, html.replace('</head>', `${MARK}${links}</head>`));
}

module.exports = { addStartPreloads, startPreloads };
