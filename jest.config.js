const expoPreset = require('jest-expo/android/jest-preset');

// @noble/hashes ships ES modules only, so it joins the packages jest transforms.
const [expoPackages, ...otherIgnores] = expoPreset.transformIgnorePatterns;
const transformedPackages = expoPackages.replace('(?!(', '(?!(@noble|');
if (transformedPackages === expoPackages) {
  throw new Error(
    'The jest-expo preset changed its transform ignore pattern; update jest.config.js.',
  );
}

/** @type {import('jest').Config} */
module.exports = {
  // Components render as on the phone the app is for; web-only files are tested through their
  // own `.web` paths.
  preset: 'jest-expo/android',
  // Room for a busy machine: a screen journey over the local HTTP API takes about a second idle.
  testTimeout: 60000,
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // The browser suite runs under its own config; its pure helpers' tests run here.
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '\\.browser\\.ts$'],
  setupFiles: ['./jest.setup.js'],
  // The built-in brand logos are registered as the bundler registers assets; jest takes the
  // first pattern that matches, so theirs comes before the preset's own.
  transform: {
    '/public/assets/brand-logos/[^/]+\\.webp$': '<rootDir>/scripts/jest-bundled-asset.js',
    ...expoPreset.transform,
  },
  clearMocks: true,
  // A worker that ends on a large heap takes longer to tear it down than jest grants it (half
  // a second) when all of them end at once, and is reported as failing to exit though it holds
  // nothing open; one that a test file leaves with more than this is started afresh instead.
  workerIdleMemoryLimit: '200MB',
  transformIgnorePatterns: [transformedPackages, ...otherIgnores],
};
