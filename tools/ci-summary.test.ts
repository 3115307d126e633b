/*
 * Checks the totals that summarise derives from the JSON reports in a folder. The cases vary one
 * all-green set of reports, or leave every report out, and name the totals expected. Each case
 * writes its set into a fresh temporary folder, which is removed after the test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { summarise } from './ci-summary';

const dirs: string[] = [];
// splice(0) hands over the recorded folders and empties the list in one step, so a later test does
// not remove them again.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function reports(files: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'soundwall-ci-summary-'));
  dirs.push(dir);
  for (const [name, content] of Object.entries(files))
    writeFileSync(join(dir, name), JSON.stringify(content));
  return dir;
}

const passingFile = { status: 'passed', assertionResults: [{ status: 'passed' }, { status: 'passed' }] };
const vitestPassing = { numPassedTests: 2, numFailedTests: 0, testResults: [passingFile] };
const playwrightPassing = { stats: { expected: 3, unexpected: 0, flaky: 1 }, errors: [] };
const checksPassing = { passed: 2, failed: 0 };
/**
 * Sums to 8 passed: 2 from Vitest, 3 expected plus 1 flaky from Playwright, and 2 static checks.
 * The totals in the table below depend on these numbers.
 */
const green = {
  'vitest.json': vitestPassing,
  'vitest-run-errors.json': { unhandledErrors: 0 },
  'playwright.json': playwrightPassing,
  'static-checks.json': checksPassing,
};

describe('the closing line of CI', () => {
  // With no report at all the count is 3, not 4: the run-errors file is looked for only once
  // vitest.json has been found.
  it.each([
    ['every runner green', green, { passed: 8, failed: 0 }],
    [
      'Vitest ended with unhandled errors although every test passed',
      { ...green, 'vitest-run-errors.json': { unhandledErrors: 2 } },
      { passed: 8, failed: 2 },
    ],
    [
      'a test file failed to load (no test of it ran)',
      {
        ...green,
        'vitest.json': {
          ...vitestPassing,
          testResults: [passingFile, { status: 'failed', assertionResults: [] }],
        },
      },
      { passed: 8, failed: 1 },
    ],
    [
      'a failed test is counted once, not again for its file',
      {
        ...green,
        'vitest.json': {
          numPassedTests: 1,
          numFailedTests: 1,
          testResults: [{ status: 'failed', assertionResults: [{ status: 'passed' }, { status: 'failed' }] }],
        },
      },
      { passed: 7, failed: 1 },
    ],
    [
      'the Vitest run-errors report is missing',
      { ...green, 'vitest-run-errors.json': undefined },
      { passed: 8, failed: 1 },
    ],
    [
      'Playwright reported errors outside its tests',
      {
        ...green,
        'playwright.json': { ...playwrightPassing, errors: [{ message: 'global set-up failed' }] },
      },
      { passed: 8, failed: 1 },
    ],
    ['no report at all', {}, { passed: 0, failed: 3 }],
  ])('%s', (_name, files, expected) => {
    // An undefined entry stands for a missing report. JSON.stringify would turn it into undefined,
    // not text, and writeFileSync would throw.
    const present = Object.fromEntries(Object.entries(files).filter(([, content]) => content !== undefined));
    expect(summarise(reports(present))).toEqual(expected);
  });
});
