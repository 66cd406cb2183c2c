// Lets the web page ask at once for the fonts the start-up gate waits for, so
// they download while the bundle runs instead of after the first render. Only
// what every page uses: a preload left unused is a console warning. The route
// chunks of "/" are not preloaded for that reason: a deep link to any other
// page would not use them.
const fs = require('node:fs');
const path = require('node:path');

const MARK = '<!-- start preloads -->';
const GATE_FONT = /^(Montserrat_\w+|Ionicons)\.[0-9a-f]{32}\.woff2$/;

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

/** The link tags for an export in `out`: one per weight of the typeface, one for the icons. */
function startPreloads(out) {
  return (
    filesUnder(path.join(out, 'assets'))
      .filter((file) => GATE_FONT.test(path.basename(file)))
      .sort()
      // Fonts are fetched in CORS mode even from the page's own origin; a preload
      // without crossorigin would not be used and the font would load twice.
      .map(
        (file) =>
          `<link rel="preload" href="${address(out, file)}" as="font" type="font/woff2" crossorigin>`,
      )
  );
}

/** Writes the preloads into the export's index.html, once. */
function addStartPreloads(out) {
  const page = path.join(out, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (html.includes(MARK)) return;
  if (!html.includes('</head>')) throw new Error(`${page} has no head to add preloads to`);
  fs.writeFileSync(page, html.replace('</head>', `${MARK}${startPreloads(out).join('')}</head>`));
}

module.exports = { addStartPreloads, startPreloads };
