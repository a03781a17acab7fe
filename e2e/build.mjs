// Exports the web build for the browser tests, pointed at the stand-in portal.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

import { PORTAL_URL } from './addresses.mjs';

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e'],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_PORTAL_URL: PORTAL_URL, EXPO_OFFLINE: '1', CI: '1' },
  },
);
// The test server checks this, so tests run on other ports than the build fail
// with a word instead of a portal that never loads.
if (result.status === 0) writeFileSync('dist-e2e/portal-url.txt', PORTAL_URL);
process.exit(result.status ?? 1);
