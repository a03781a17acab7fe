// The test runners write their reports here; a fresh clone doesn't have it yet.
import { mkdirSync } from 'node:fs';

mkdirSync('test-reports', { recursive: true });
