// The app's Metro settings, for the app and for the web benchmark's yardstick
// apps, which are built with them so that the benchmark compares like with like:
// for the browser, the Montserrat files, the icon font and its glyph map cut
// down to what the app shows (web-fonts.js), react-native-web's index and
// Animated with their parts loaded on first use (web-lazy-exports.js); for the
// phone the cut glyph map alone; and requires inlined on both.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { ensureWebFonts } = require('./web-fonts');
const { ensureLazyReactNativeWeb } = require('./web-lazy-exports');

// The made files live with the app's packages, whichever project is built.
const APP_ROOT = path.resolve(__dirname, '..');

/** Expo's Metro configuration for the project at `projectRoot`, with the app's web settings. */
async function metroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  const webFonts = await ensureWebFonts(APP_ROOT);
  const lazyCopies = ensureLazyReactNativeWeb(APP_ROOT);
  config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (platform !== 'web') {
      // The phone keeps the full fonts, but the icon glyph map is code it runs at
      // start, so it gets the cut map too (the only source file among the cut ones).
      const cut = resolution.type === 'sourceFile' ? webFonts.get(resolution.filePath) : undefined;
      return cut === undefined ? resolution : { type: 'sourceFile', filePath: cut };
    }
    // Matched on the file resolved, however an import names it: react-native-web's
    // index and Animated get their lazy copies, the icon set's glyph map its cut copy.
    if (resolution.type === 'sourceFile') {
      const copy = lazyCopies.get(resolution.filePath) ?? webFonts.get(resolution.filePath);
      return copy === undefined ? resolution : { type: 'sourceFile', filePath: copy };
    }
    if (resolution.type !== 'assetFiles') return resolution;
    const cut = webFonts.get(resolution.filePaths[0]);
    return cut === undefined ? resolution : { type: 'assetFiles', filePaths: [cut] };
  };
  // In the browser a module runs when its import is first used, not when the
  // importing module loads: most of what the page bundles (the framework's many
  // exports, the catalogs, the forms) never runs before the first figure shows.
  // The phone has no later chunks, so the same keeps the screens "/" does not
  // show from running at start there.
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  });
  return config;
}

module.exports = { metroConfig };
