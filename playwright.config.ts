import { defineConfig } from '@playwright/test';

import { APP_URL } from './e2e/addresses.mjs';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from './e2e/chromium.mjs';
import { REPORTS_DIR, RESULTS_DIR } from './e2e/output-dirs.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: 4,
  // A test that fails once is fixed, not retried into a pass.
  retries: 0,
  outputDir: RESULTS_DIR,
  reporter: [['list'], ['json', { outputFile: `${REPORTS_DIR}/playwright.json` }]],
  webServer: {
    command: 'node e2e/server.mjs',
    url: APP_URL,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
  use: {
    baseURL: APP_URL,
    ...PHONE,
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});
