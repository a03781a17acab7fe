// `npm run test:unit`: Jest, its JSON report in this copy's reports folder
// (e2e/output-dirs.mjs), which a fresh clone doesn't have yet. Arguments go to Jest.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { REPORTS_DIR } from '../e2e/output-dirs.mjs';

mkdirSync(REPORTS_DIR, { recursive: true });
const jest = createRequire(import.meta.url).resolve('jest/bin/jest');
const result = spawnSync(
  process.execPath,
  [jest, '--json', `--outputFile=${path.join(REPORTS_DIR, 'jest.json')}`, ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
