// The one Babel setup for Metro and for jest's platform presets.
module.exports = (api) => {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
