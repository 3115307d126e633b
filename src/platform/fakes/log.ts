/*
 * Sorts log lines into three arrays, each in call order, with a switch that only the diagnostic
 * one obeys.
 */
import type { LogSink } from '../ports';

/** Keeps every line so tests can read what was logged. */
export class FakeLogSink implements LogSink {
  readonly infoLines: string[] = [];
  readonly diagnosticLines: string[] = [];
  readonly failureLines: string[] = [];
  diagnosticEnabled = true;

  info(line: string): void {
    this.infoLines.push(line);
  }

  diagnostic(line: string): void {
    // Lines arriving while the switch is off are dropped, not kept for later.
    if (this.diagnosticEnabled) this.diagnosticLines.push(line);
  }

  failure(line: string): void {
    this.failureLines.push(line);
  }

  setDiagnosticEnabled(enabled: boolean): void {
    this.diagnosticEnabled = enabled;
  }
}
