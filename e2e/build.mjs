// Exports the web build for the browser tests, pointed at the stand-in portal.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { PORTAL_URL } from './addresses.mjs';
import { BUILD_DIR } from './output-dirs.mjs';

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', BUILD_DIR],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_PORTAL_URL: PORTAL_URL, EXPO_OFFLINE: '1', CI: '1' },
  },
);
// The test server checks this, so tests run on other ports than the build fail
// with a word instead of a portal that never loads.
if (result.status === 0) writeFileSync(path.join(BUILD_DIR, 'portal-url.txt'), PORTAL_URL);
process.exit(result.status ?? 1);
