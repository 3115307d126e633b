import type { LogSink } from '../ports';

/**
 * Standard log to `console.log`; failures always, and the diagnostic log
 * while switched on, to `console.debug`.
 */
export function createConsoleLog(out: Pick<Console, 'log' | 'debug'> = console): LogSink {
  let diagnostic = true;
  return {
    info: (line) => out.log(line),
    failure: (line) => out.debug(line),
    diagnostic: (line) => {
      if (diagnostic) out.debug(line);
    },
    setDiagnosticEnabled: (enabled) => {
      diagnostic = enabled;
    },
  };
}
