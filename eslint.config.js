// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Later entries win over earlier ones, so the Expo preset comes first and the project's own rules
// follow. The entry holding only ignores applies to the whole run, while an entry with files
// affects just the matching paths.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'browser-artifacts/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Development commands and config files run in Node.
    files: ['scripts/**/*.{js,ts}', '*.config.js', 'jest.setup.js', 'browser/**/*.{js,ts}'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        __filename: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
      },
    },
  },
]);
