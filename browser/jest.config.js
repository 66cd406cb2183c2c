/** The browser suite: the demo web export served locally, driven in Chromium. */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/browser/**/*.browser.ts'],
  globalSetup: '<rootDir>/browser/globalSetup.js',
  globalTeardown: '<rootDir>/browser/globalTeardown.js',
  testTimeout: 60000,
};
