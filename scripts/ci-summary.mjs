// Adds up what the test runners and the Android checks reported into CI's closing line.
import { existsSync, readFileSync } from 'node:fs';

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

const playwright = readJson('test-reports/playwright.json');
if (playwright) {
  passed += playwright.stats.expected + playwright.stats.flaky;
  failed += playwright.stats.unexpected;
}

// One word per line: "pass" or "fail", written by .ci/run for each check it makes itself.
if (existsSync('test-reports/checks.txt')) {
  for (const line of readFileSync('test-reports/checks.txt', 'utf8').split('\n')) {
    if (line.startsWith('pass')) passed += 1;
    else if (line.startsWith('fail')) failed += 1;
  }
}

// A step that failed before any runner reported (the type check, the lint) still counts.
if (process.argv.includes('--test-command-failed') && failed === 0) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
