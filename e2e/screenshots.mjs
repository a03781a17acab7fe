// Where the browser tests save their screenshots: beside the other test output,
// so a test run changes no tracked file. `npm run screenshots` sends them to
// docs/screenshots for the README instead.
import path from 'node:path';

import { RESULTS_DIR } from './output-dirs.mjs';

const dir = process.env.E2E_SCREENSHOTS || path.join(RESULTS_DIR, 'screenshots');

/**
 * The file for the screenshot called `name`.
 * @param {string} name
 */
export function screenshotPath(name) {
  return path.join(dir, `${name}.png`);
}
