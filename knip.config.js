// Keeps package.json to what the code uses: `npm run check:dependencies`.
/** @type {import('knip').KnipConfig} */
module.exports = {
  jest: { config: ['jest.config.js', 'browser/jest.config.js'] },
  // Knip asks for expo-system-ui whenever the config sets `userInterfaceStyle`; "automatic" is
  // what the DayNight theme of the generated Android project already does without it.
  // jest.setup.js names expo-router's own @expo/ui only to give the tests a light stand-in of it.
  // jest.config.js spreads jest-expo's transforms into its own, and so names babel-jest, which
  // jest-expo brings along.
  ignoreDependencies: ['expo-system-ui', '@expo/ui', 'babel-jest'],
};
