import type { LogSink } from '../ports';

/** Standard log to `console.log`, diagnostic log to `console.debug` while switched on. */
export function createConsoleLog(out: Pick<Console, 'log' | 'debug'> = console): LogSink {
  let diagnostic = true;
  return {
    info: (line) => out.log(line),
    diagnostic: (line) => {
      if (diagnostic) out.debug(line);
    },
    setDiagnosticEnabled: (enabled) => {
      diagnostic = enabled;
    },
  };
}
