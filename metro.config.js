// Expo's Metro configuration with the app's own settings (scripts/metro-settings.js).
const { metroConfig } = require('./scripts/metro-settings');

module.exports = () => metroConfig(__dirname);
