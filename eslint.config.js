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
    // The direction of the code: each folder uses only what is below it. What two
    // folders both need goes below both. Tests and the doubles they run on may reach
    // anywhere: a scenario drives the whole app.
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: './src',
              except: ['./platform'],
              message: 'platform/ uses nothing of the app: move what both need into platform/.',
            },
            {
              target: './src/ui',
              from: './src',
              except: ['./ui', './platform'],
              message:
                'ui/ uses nothing of a feature or the shell: move what both need below both.',
            },
            {
              target: './src/page-channel',
              from: './src',
              except: ['./page-channel', './ui', './platform'],
              message: 'page-channel/ uses only ui/ and platform/.',
            },
            {
              target: ['./src/splash', './src/tour', './src/portal', './src/location'],
              from: './src/app',
              message: 'A feature uses nothing of the shell; the route types are in src/routes.ts.',
            },
            {
              target: './src/splash',
              from: ['./src/tour', './src/portal'],
              message: 'The screens lean on no other screen: what both need goes below both.',
            },
            {
              target: './src/tour',
              from: ['./src/splash', './src/portal'],
              message: 'The screens lean on no other screen: what both need goes below both.',
            },
            {
              target: './src/portal',
              from: ['./src/splash', './src/tour'],
              message: 'The screens lean on no other screen: what both need goes below both.',
            },
            {
              target: './src/location',
              from: ['./src/portal', './src/splash', './src/tour'],
              message:
                'location/ is below the screens: what it shares with portal/ goes below both.',
            },
            {
              target: './src',
              from: './src/test',
              message: 'The app never uses the tests’ doubles.',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'test-results-*/*',
      'test-reports/*',
      'test-reports-*/*',
      'playwright-report/*',
      'bench/**/dist*/*',
      // JSON, which the browser files' pattern (*.web.*) would take for code.
      'tsconfig.*.json',
    ],
  },
]);
