// A Vitest reporter that writes what the JSON report leaves out: the errors
// that escaped every test (unhandled rejections, errors thrown after a test
// ended). The closing line of CI counts them as failures.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Reporter } from 'vitest/reporters';

export const RUN_ERRORS_REPORT = 'test-results/vitest-run-errors.json';

export interface RunErrorsReport {
  readonly unhandledErrors: number;
}

export default class RunErrorsReporter implements Reporter {
  private readonly outputFile: string;

  constructor(options: { outputFile?: string } = {}) {
    this.outputFile = options.outputFile ?? RUN_ERRORS_REPORT;
  }

  onTestRunEnd(_modules: unknown, unhandledErrors: ReadonlyArray<unknown>): void {
    const report: RunErrorsReport = { unhandledErrors: unhandledErrors.length };
    mkdirSync(dirname(this.outputFile), { recursive: true });
    writeFileSync(this.outputFile, JSON.stringify(report));
  }
}
