// Where the browser tests save their screenshots: beside the other test output,
// so a test run changes no tracked file. `npm run screenshots` sends them to
// docs/screenshots for the README instead.
import path from 'node:path';

const dir = process.env.E2E_SCREENSHOTS || 'test-results/screenshots';

/**
 * The file for the screenshot called `name`.
 * @param {string} name
 */
export function screenshotPath(name) {
  return path.join(dir, `${name}.png`);
}
