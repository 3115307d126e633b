// Prints one line "N passed, N failed" summed over the JSON reports of every runner.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;

const vitest = 'test-results/vitest.json';
if (existsSync(vitest)) {
  const report = JSON.parse(readFileSync(vitest, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numRuntimeErrors?: number;
  };
  passed += report.numPassedTests;
  failed += report.numFailedTests;
} else {
  failed += 1;
}

interface PwStats {
  expected: number;
  unexpected: number;
  flaky: number;
}
const playwright = 'test-results/playwright.json';
if (existsSync(playwright)) {
  const report = JSON.parse(readFileSync(playwright, 'utf8')) as { stats: PwStats; errors?: unknown[] };
  passed += report.stats.expected + report.stats.flaky;
  failed += report.stats.unexpected + (report.errors?.length ?? 0);
} else {
  failed += 1;
}

// The type check and lint count as one check each; when they failed, the
// runners' reports are missing and count as failures too.
const checks = 'test-results/static-checks.json';
if (existsSync(checks)) {
  const report = JSON.parse(readFileSync(checks, 'utf8')) as { passed: number; failed: number };
  passed += report.passed;
  failed += report.failed;
} else {
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
