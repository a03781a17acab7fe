// CI's summary read as its log's last lines: each check by name with its result,
// each runner's counts, and the closing line that adds them all up.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SUMMARY = join(__dirname, 'ci-summary.mjs');

function withoutOwnPorts(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  delete env.E2E_APP_PORT;
  delete env.E2E_PORTAL_PORT;
  return env;
}

/** Runs the summary in a folder holding these reports, as CI's checkout holds them. */
function summary(
  reports: { jest?: object; playwright?: object; checks?: string },
  ...flags: string[]
): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'ci-summary-'));
  try {
    mkdirSync(join(dir, 'test-reports'));
    if (reports.jest)
      writeFileSync(join(dir, 'test-reports/jest.json'), JSON.stringify(reports.jest));
    if (reports.playwright)
      writeFileSync(join(dir, 'test-reports/playwright.json'), JSON.stringify(reports.playwright));
    writeFileSync(join(dir, 'checks.txt'), reports.checks ?? '');
    const out = execFileSync(process.execPath, [SUMMARY, '--checks', 'checks.txt', ...flags], {
      cwd: dir,
      encoding: 'utf8',
      // The default ports: the reports are in test-reports/.
      env: withoutOwnPorts(),
    });
    return out.trimEnd().split('\n');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const jest = { numPassedTests: 3, numFailedTests: 1, numRuntimeErrorTestSuites: 0 };
const playwright = { stats: { expected: 5, unexpected: 0, flaky: 1, skipped: 0 } };

describe("CI's summary", () => {
  it('names every check with its result, then each runner, then adds them up', () => {
    expect(
      summary({
        jest,
        playwright,
        checks: 'pass expo prebuild\nfail manifest asks for INTERNET\n',
      }),
    ).toEqual([
      'pass: expo prebuild',
      'FAIL: manifest asks for INTERNET',
      'Jest: 3 passed, 1 failed',
      'Playwright: 5 passed, 0 failed, 1 passed only on a retry, 0 skipped',
      '1 passed only on a retry',
      '9 passed, 3 failed',
    ]);
  });

  it('counts a test command that failed before any runner reported', () => {
    expect(summary({ checks: 'pass expo prebuild\n' }, '--test-command-failed')).toEqual([
      'pass: expo prebuild',
      'Jest: no report',
      'Playwright: no report',
      'npm test: FAIL',
      '0 passed only on a retry',
      '1 passed, 1 failed',
    ]);
  });
});
