// Keeps package.json to what the code uses: `npm run check:dependencies`.
/** @type {import('knip').KnipConfig} */
module.exports = {
  jest: { config: ['jest.config.js', 'browser/jest.config.js'] },
  // jest.setup.js names expo-router's own @expo/ui only to give the tests a light stand-in of it.
  // jest.config.js spreads jest-expo's transforms into its own, and so names babel-jest, which
  // jest-expo brings along.
  ignoreDependencies: ['@expo/ui', 'babel-jest'],
};
