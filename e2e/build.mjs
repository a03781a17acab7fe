// Exports the web build for the browser tests, pointed at the stand-in portal.
import { spawnSync } from 'node:child_process';

import { PORTAL_URL } from './addresses.mjs';

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e'],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_PORTAL_URL: PORTAL_URL, EXPO_OFFLINE: '1', CI: '1' },
  },
);
process.exit(result.status ?? 1);
