// Jest's transform for the images the app imports as bundled assets (the built-in
// brand logos): registered as the bundler registers them, so the phone's code gets
// an asset's number, as it does on the phone. React Native's own transform hands
// tests a `{ testUri }` record instead, which resolves to no address at all.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

module.exports = {
  process(_source, filename, options) {
    const extension = path.extname(filename);
    const folder = path.relative(options.config.rootDir, path.dirname(filename));
    const asset = {
      __packager_asset: true,
      httpServerLocation: `/assets/${folder.split(path.sep).join('/')}`,
      scales: [1],
      hash: crypto.createHash('md5').update(fs.readFileSync(filename)).digest('hex'),
      name: path.basename(filename, extension),
      type: extension.slice(1),
    };
    return {
      code: `module.exports = require('react-native/Libraries/Image/AssetRegistry').registerAsset(${JSON.stringify(asset)});`,
    };
  },
};
