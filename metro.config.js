// Expo's Metro configuration, and for the browser build the Montserrat files,
// the icon font and its glyph map cut down to what the app shows (scripts/web-fonts.js)
// and react-native-web's index and Animated with their parts loaded on first use
// (scripts/web-lazy-exports.js).
const { getDefaultConfig } = require('expo/metro-config');

const { ensureWebFonts } = require('./scripts/web-fonts');
const { ensureLazyReactNativeWeb } = require('./scripts/web-lazy-exports');

module.exports = async () => {
  const config = getDefaultConfig(__dirname);
  const webFonts = await ensureWebFonts(__dirname);
  const lazyCopies = ensureLazyReactNativeWeb(__dirname);
  config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (platform !== 'web') return resolution;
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
  config.transformer.getTransformOptions = async (_entries, options) => ({
    transform: { experimentalImportSupport: true, inlineRequires: options.platform === 'web' },
  });
  return config;
};
