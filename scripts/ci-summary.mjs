// Adds up what the test runners and CI's own checks reported into CI's closing
// line, "N passed, N failed", which stays the last line printed.
//
//   node scripts/ci-summary.mjs [--checks FILE] [--test-command-failed]
import { existsSync, readFileSync } from 'node:fs';

const args = process.argv.slice(2);
let passed = 0;
let failed = 0;

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

const jest = readJson('test-reports/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
}

// A test that passed only on a retry is a flaky test, not a pass. (The suite
// runs with no retries, so there should be none.)
const playwright = readJson('test-reports/playwright.json');
let flaky = 0;
if (playwright) {
  flaky = playwright.stats.flaky;
  passed += playwright.stats.expected;
  failed += playwright.stats.unexpected + flaky;
}

// One line per check: "pass NAME" or "fail NAME", written by .ci/run.
const at = args.indexOf('--checks');
const checks = at >= 0 ? args[at + 1] : undefined;
if (checks && existsSync(checks)) {
  for (const line of readFileSync(checks, 'utf8').split('\n')) {
    if (line.startsWith('pass')) passed += 1;
    else if (line.startsWith('fail')) failed += 1;
  }
}

// A step that failed before any runner reported (the type check, the lint) still counts.
if (args.includes('--test-command-failed') && failed === 0) failed += 1;
console.log(`${flaky} passed only on a retry`);
console.log(`${passed} passed, ${failed} failed`);
