import { defineConfig } from '@playwright/test';

import { APP_URL } from './e2e/addresses.mjs';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from './e2e/chromium.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: 4,
  // A test that fails once is fixed, not retried into a pass.
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-reports/playwright.json' }]],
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
