// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    rules: {
      // A circle of imports leaves one module half-initialised, depending on which loads
      // first; the import resolver follows Expo's platform extensions, so it sees the adapters.
      'import/no-cycle': 'error',
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'test-reports/*',
      'playwright-report/*',
      'bench/**/dist*/*',
    ],
  },
]);
