// Prints one line "N passed, N failed" summed over the JSON reports of every runner.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  testResults?: { status: string; assertionResults: { status: string }[] }[];
}

interface PwStats {
  expected: number;
  unexpected: number;
  flaky: number;
}

export interface Summary {
  readonly passed: number;
  readonly failed: number;
}

function readJson<T>(path: string): T | undefined {
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as T) : undefined;
}

/** The totals over the reports in `dir`; a missing report counts as one failure. */
export function summarise(dir = 'test-results'): Summary {
  let passed = 0;
  let failed = 0;

  const vitest = readJson<VitestReport>(join(dir, 'vitest.json'));
  if (vitest) {
    passed += vitest.numPassedTests;
    failed += vitest.numFailedTests;
    // A file that failed before any of its tests ran (an import that throws) has no failed test.
    failed += (vitest.testResults ?? []).filter(
      (file) => file.status === 'failed' && !file.assertionResults.some((test) => test.status === 'failed'),
    ).length;
    // Errors that escaped every test fail the run, but the JSON report leaves them out.
    const runErrors = readJson<{ unhandledErrors: number }>(join(dir, 'vitest-run-errors.json'));
    failed += runErrors ? runErrors.unhandledErrors : 1;
  } else {
    failed += 1;
  }

  const playwright = readJson<{ stats: PwStats; errors?: unknown[] }>(join(dir, 'playwright.json'));
  if (playwright) {
    passed += playwright.stats.expected + playwright.stats.flaky;
    failed += playwright.stats.unexpected + (playwright.errors?.length ?? 0);
  } else {
    failed += 1;
  }

  // The type check and lint count as one check each; when they failed, the
  // runners' reports are missing and count as failures too.
  const checks = readJson<Summary>(join(dir, 'static-checks.json'));
  if (checks) {
    passed += checks.passed;
    failed += checks.failed;
  } else {
    failed += 1;
  }
  return { passed, failed };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { passed, failed } = summarise();
  console.log(`${passed} passed, ${failed} failed`);
}
