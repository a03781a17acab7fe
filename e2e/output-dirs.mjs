// Where one copy of the browser tests writes: the build it serves, the runners'
// reports and Playwright's results. A second copy beside the first in the same
// checkout, on other ports, writes its own, named after its app port
// (dist-e2e-8671/, test-reports-8671/, test-results-8671/).
import { APP_PORT, DEFAULT_APP_PORT } from './addresses.mjs';

const key = APP_PORT === DEFAULT_APP_PORT ? '' : `-${APP_PORT}`;

/** The web export the tests serve. */
export const BUILD_DIR = `dist-e2e${key}`;
/** Jest's and Playwright's JSON reports, which CI adds up. */
export const REPORTS_DIR = `test-reports${key}`;
/** Playwright's output: traces, failures' screenshots, the screenshots the tests take. */
export const RESULTS_DIR = `test-results${key}`;
