// Built with the app's own Metro settings, so the yardstick gets what the app gets.
const { metroConfig } = require('../../metro-settings');

module.exports = () => metroConfig(__dirname);
