// CI's summary: every check CI ran with its result, what each test runner
// reported, and the closing line, "N passed, N failed", which adds them all up
// and stays the last line printed.
//
//   node scripts/ci-summary.mjs [--checks FILE] [--test-command-failed]
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { REPORTS_DIR } from '../e2e/output-dirs.mjs';

const args = process.argv.slice(2);
let passed = 0;
let failed = 0;
const lines = [];

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

// One line per check: "pass NAME" or "fail NAME", written by .ci/run.
const at = args.indexOf('--checks');
const checks = at >= 0 ? args[at + 1] : undefined;
if (checks && existsSync(checks)) {
  for (const line of readFileSync(checks, 'utf8').split('\n')) {
    const [, result, name] = /^(pass|fail) (.+)$/.exec(line) ?? [];
    if (!result) continue;
    if (result === 'pass') passed += 1;
    else failed += 1;
    lines.push(`${result === 'pass' ? 'pass' : 'FAIL'}: ${name}`);
  }
}

const jest = readJson(path.join(REPORTS_DIR, 'jest.json'));
if (jest) {
  const broken = jest.numRuntimeErrorTestSuites ?? 0;
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + broken;
  lines.push(
    `Jest: ${jest.numPassedTests} passed, ${jest.numFailedTests} failed` +
      (broken ? `, ${broken} suites that could not run` : ''),
  );
} else {
  lines.push('Jest: no report');
}

// A test that passed only on a retry is a flaky test, not a pass. (The suite
// runs with no retries, so there should be none.)
const playwright = readJson(path.join(REPORTS_DIR, 'playwright.json'));
let flaky = 0;
if (playwright) {
  const { expected, unexpected, skipped } = playwright.stats;
  flaky = playwright.stats.flaky;
  passed += expected;
  failed += unexpected + flaky;
  lines.push(
    `Playwright: ${expected} passed, ${unexpected} failed, ${flaky} passed only on a retry, ${skipped} skipped`,
  );
} else {
  lines.push('Playwright: no report');
}

// A step that failed before any runner reported (the type check, the lint) still counts.
if (args.includes('--test-command-failed')) {
  lines.push('npm test: FAIL');
  if (failed === 0) failed += 1;
}
console.log(lines.join('\n'));
console.log(`${flaky} passed only on a retry`);
console.log(`${passed} passed, ${failed} failed`);
