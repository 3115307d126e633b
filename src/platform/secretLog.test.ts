/*
 * Sends lines through `withSecretsBlanked` into the console log, with a recorder in place of the
 * console. The expectations therefore cover both layers at once: the text that comes out and the
 * console method that carries it.
 */
import { describe, expect, it } from 'vitest';
import { createConsoleLog } from './browser/log';
import { withSecretsBlanked } from './secretLog';

/**
 * Eight characters is the shortest length that is still blanked, so this key sits right on the
 * limit.
 */
const KEY = '1a2b3c4d';
const DSN = 'https://0123456789abcdef@o1.ingest.example.com/42';
const DSN_KEY = '0123456789abcdef';

function consoleLog() {
  const written: [string, string][] = [];
  const sink = createConsoleLog({
    log: (line: string) => written.push(['log', line]),
    debug: (line: string) => written.push(['debug', line]),
  });
  return { written, log: withSecretsBlanked(sink, [KEY, DSN, DSN_KEY, '']) };
}

describe('the app log', () => {
  it('writes failures at debug level also while the diagnostic log is switched off', () => {
    const { written, log } = consoleLog();
    log.setDiagnosticEnabled(false);
    log.diagnostic('AdmobBanner _personalizedAds is true');
    log.failure('Setting 6.jpg as wallpaper failed: refused');
    log.info('Ping url -> https://stats.example.com/v3/ping/?_v=3');
    expect(written).toEqual([
      ['debug', 'Setting 6.jpg as wallpaper failed: refused'],
      ['log', 'Ping url -> https://stats.example.com/v3/ping/?_v=3'],
    ]);
  });

  // The DSN contains its own key, so the second row holds only because longer secrets are replaced
  // first; with the key first, the rest of the URL would stay readable around the marker. The
  // diagnostic row relies on that log being on without a call to enable it.
  it.each<[string, 'info' | 'diagnostic' | 'failure', string, string]>([
    ['the signing key in a failure', 'failure', `HMAC with ${KEY} refused`, 'HMAC with <secret> refused'],
    ['the whole DSN in a failure', 'failure', `Sentry ${DSN} unreachable`, 'Sentry <secret> unreachable'],
    ['the DSN key alone', 'info', `key ${DSN_KEY} rejected`, 'key <secret> rejected'],
    ['a diagnostic line', 'diagnostic', `${KEY}:${KEY}`, '<secret>:<secret>'],
  ])('never writes %s', (_name, sink, line, expected) => {
    const { written, log } = consoleLog();
    log[sink](line);
    expect(written.map(([, text]) => text)).toEqual([expected]);
  });
});
