import type { LogSink } from './ports';

/**
 * `log` with every secret blanked out of every line, whichever sink it goes
 * to: a failure's text may quote a URL or a key given to a library.
 */
export function withSecretsBlanked(log: LogSink, secrets: readonly string[]): LogSink {
  // Longest first, so a secret that holds another is blanked whole.
  const known = [...new Set(secrets.filter((secret) => secret.length >= 8))].sort(
    (a, b) => b.length - a.length,
  );
  const blank = (line: string): string =>
    known.reduce((text, secret) => text.split(secret).join('<secret>'), line);
  return {
    info: (line) => log.info(blank(line)),
    diagnostic: (line) => log.diagnostic(blank(line)),
    failure: (line) => log.failure(blank(line)),
    setDiagnosticEnabled: (enabled) => log.setDiagnosticEnabled(enabled),
  };
}
