/*
 * Checks the analytics reporter and its signature helpers against fake platform ports, without
 * network or real waiting. Reporter tests build a fresh `harness()`, act on the reporter, then
 * read what was sent from `http.requests`, what was written from `log` and which timers remain
 * from `clock`. Time stands still until a test advances the clock, and pings that nobody awaits
 * are let through with `settle()` before asserting. Signing is real crypto even here, compared
 * with Node's `createHmac` or fixed expected values.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsConfig } from '../../config';
import { fakes, NetworkError } from '../../platform';
import { AnalyticsReporter, PING_INTERVAL_MS, REQUEST_TIMEOUT_MS } from './analyticsReporter';
import { base64UrlNoPadding, eventSignature, hmacSha1 } from './signature';

/**
 * The plain scheme, port, path and query in `baseUrl` are there to be dropped: the URLs expected
 * below keep its host alone.
 */
const CONFIG: AnalyticsConfig = {
  baseUrl: 'http://stats.example.com:8080/base/path?x=1',
  appUuid: '0f8fad5b-d9cb-469f-a165-70867728950e',
  signingKey: '1a2b3c4d',
  enabled: true,
};
/**
 * Ends in odd milliseconds, so a timestamp cut to whole seconds would not match the expected URLs.
 */
const START = 1_700_000_000_123;

function harness(options: { config?: AnalyticsConfig; answer?: string; random?: () => number } = {}) {
  const clock = new fakes.FakeClock(START);
  const http = new fakes.FakeHttpClient();
  const lifecycle = new fakes.FakeLifecycle();
  const log = new fakes.FakeLogSink();
  // Answers pings and events alike; tests that register a longer path afterwards count on that one
  // winning.
  http.on('https://stats.example.com/v3/', { status: 200, body: options.answer ?? '{}' });
  const interstitials = {
    minIntervalMs: 120_000,
    // Writes the field the tests read back, so an unchanged 120,000 means the reporter passed no
    // interval on.
    applyServerInterval(ms: number) {
      this.minIntervalMs = ms;
    },
  };
  const reporter = new AnalyticsReporter(options.config ?? CONFIG, interstitials, {
    clock,
    http,
    lifecycle,
    log,
    random: options.random ?? (() => 0),
  });
  // One text per request, `l` then `f`: '10' is a launch ping, '01' the first after a pause, '00'
  // a plain one.
  const flags = () =>
    http.requests.map(({ url }) => {
      const params = new URL(url).searchParams;
      return `${params.get('l')}${params.get('f')}`;
    });
  return { clock, http, lifecycle, log, interstitials, reporter, flags };
}

/**
 * Ten microtask turns let a ping run from its answer to arming the next timer. Signing does not
 * finish in microtasks, so tests of events wait in other ways.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('pings', () => {
  it('sends the ping URL with the host of baseUrl only and its pairs in order', async () => {
    const { reporter, http, log } = harness();
    await reporter.ping();
    const url = `https://stats.example.com/v3/ping/?_v=3&a=${CONFIG.appUuid}&l=1&f=0&_cb=${START}`;
    expect(http.requests.map((r) => r.url)).toEqual([url]);
    // The second line is the parsed answer written out again as JSON, not the raw body.
    expect(log.infoLines).toEqual([`Ping url -> ${url}`, '{}']);
  });

  it('carries launch and resume flags across start, timer and pause/resume', async () => {
    const { reporter, lifecycle, clock, http, flags } = harness();
    reporter.start();
    await settle();
    clock.advance(PING_INTERVAL_MS);
    await settle();
    // Background: the timer is cancelled and nothing is sent however long it lasts.
    lifecycle.set('paused');
    clock.advance(3 * PING_INTERVAL_MS);
    await settle();
    expect(http.requests).toHaveLength(2);
    lifecycle.set('resumed');
    await settle();
    // The rhythm restarts from the resume.
    clock.advance(PING_INTERVAL_MS - 1);
    await settle();
    expect(http.requests).toHaveLength(3);
    clock.advance(1);
    await settle();
    // Start gives '10', the first interval '00', the resume '01' because the pause had set that
    // flag, and the next interval '00'.
    expect(flags()).toEqual(['10', '00', '01', '00']);
    expect(clock.pendingTimers()).toBe(1);
  });

  it('keeps one timer chain when two pings overlap', async () => {
    const { reporter, clock } = harness();
    // Both requests are out before either answer is handled, so each ping arms a timer; the second
    // must cancel the first's or two would be pending.
    await Promise.all([reporter.ping(), reporter.ping()]);
    expect(clock.pendingTimers()).toBe(1);
  });

  it('arms nothing when a ping that was in flight at the pause completes', async () => {
    const { reporter, lifecycle, clock, http } = harness();
    // Assigned when the fake serves the request. `ping()` runs up to its request synchronously, so
    // this is set before `answer('{}')` is called.
    let answer!: (body: string) => void;
    http.on(
      'https://stats.example.com/v3/ping/',
      () => new Promise((resolve) => (answer = (body) => resolve({ status: 200, body }))),
    );
    const pinging = reporter.ping();
    lifecycle.set('paused');
    // `start()` was not called, so the reporter has not subscribed to the lifecycle and must be
    // told of the pause directly.
    reporter.onLifecycle('paused');
    answer('{}');
    await pinging;
    expect(clock.pendingTimers()).toBe(0);
  });

  it('consumes the flags even when the ping fails', async () => {
    const { reporter, http, log, clock, flags } = harness();
    http.on('https://stats.example.com/v3/ping/', new NetworkError('offline'));
    await reporter.ping();
    expect(log.infoLines.at(-1)).toBe('NetworkError: offline');
    expect(clock.pendingTimers()).toBe(1);
    await reporter.ping();
    expect(flags()).toEqual(['10', '00']);
  });

  it('goes on pinging every 30 minutes when a ping never gets an answer', async () => {
    const { reporter, http, clock, log, flags } = harness();
    const never = new Promise<never>(() => undefined);
    http.on('https://stats.example.com/v3/ping/', () => never);
    reporter.start();
    await settle();
    clock.advance(REQUEST_TIMEOUT_MS - 1);
    await settle();
    // One millisecond before the limit the log still holds just the ping's URL line.
    expect(log.infoLines).toHaveLength(1);
    clock.advance(1);
    await settle();
    expect(log.infoLines.at(-1)).toBe(`Error: No answer within ${REQUEST_TIMEOUT_MS} ms`);
    // The next ping comes 30 minutes after the timeout, and times out in its turn.
    clock.advance(PING_INTERVAL_MS);
    await settle();
    clock.advance(REQUEST_TIMEOUT_MS);
    await settle();
    clock.advance(PING_INTERVAL_MS);
    await settle();
    expect(flags()).toEqual(['10', '00', '00']);
    // This is the timeout of the third request, still unanswered; the next ping's timer is armed
    // after that request ends.
    expect(clock.pendingTimers()).toBe(1);
  });

  it('clears the timeout of a request that was answered', async () => {
    const { reporter, clock } = harness();
    await reporter.ping();
    // If answered requests kept their timeouts, three timers would be pending here instead of one.
    await reporter.reportImpression();
    // Only the next ping's timer is left.
    expect(clock.pendingTimers()).toBe(1);
  });

  it('sends nothing at all when analytics is switched off', async () => {
    const { reporter, http, lifecycle, clock } = harness({ config: { ...CONFIG, enabled: false } });
    reporter.start();
    // `start()` returned before subscribing, so this resume reaches nobody.
    lifecycle.set('resumed');
    await reporter.reportImpression();
    await settle();
    expect(http.requests).toEqual([]);
    expect(clock.pendingTimers()).toBe(0);
    expect(reporter.adsAllowed()).toBe(true);
  });
});

describe('ping answers', () => {
  // `interval` and `splash` are the state after the ping; `logged`, when given, must match the
  // last log line.
  type Row = [
    name: string,
    body: string,
    adsEnabled: boolean,
    interval: number,
    splash: number[],
    logged?: RegExp,
  ];
  it.each<Row>([
    ['empty object changes nothing', '{}', true, 120_000, []],
    ['nulls change nothing', '{"isEnabled":null,"interstitialDelay":null}', true, 120_000, []],
    [
      'all fields applied',
      '{"isEnabled":false,"interstitialDelay":60000,"splashDelayMin":2,"splashDelayMax":5}',
      false,
      60_000,
      [4],
    ],
    ['one splash bound emits nothing', '{"splashDelayMin":2}', true, 120_000, []],
    [
      'wrong type stops at once',
      '{"isEnabled":"false","interstitialDelay":60000}',
      true,
      120_000,
      [],
      /"isEnabled" .* not a boolean/,
    ],
    [
      'fields before a wrong one stay applied',
      '{"isEnabled":false,"interstitialDelay":1.5,"splashDelayMin":1,"splashDelayMax":1}',
      false,
      120_000,
      [],
      /"interstitialDelay"/,
    ],
    ['a list is not an answer', '[true]', true, 120_000, [], /not a JSON object/],
    ['an HTML error page is logged', '<html>502</html>', true, 120_000, [], /SyntaxError/],
  ])('%s', async (_name, body, adsEnabled, interval, splash, logged) => {
    // With 0.7 the range 2 to 5 gives 2 + floor(0.7 * 4) = 4, the value in the row with all
    // fields.
    const { reporter, interstitials, log, clock } = harness({ answer: body, random: () => 0.7 });
    const emitted: number[] = [];
    reporter.splashDelays.listen((value) => emitted.push(value));
    await reporter.ping();
    expect(reporter.adsEnabled).toBe(adsEnabled);
    expect(reporter.adsAllowed()).toBe(adsEnabled);
    expect(interstitials.minIntervalMs).toBe(interval);
    expect(emitted).toEqual(splash);
    if (logged) expect(log.infoLines.at(-1)).toMatch(logged);
    // The next ping is armed whatever the answer was.
    expect(clock.pendingTimers()).toBe(1);
  });

  it('draws splash delays over the whole closed range', async () => {
    const seen = new Set<number>();
    // Times four and floored, these draw 2, 3, 4, 5 and 5 again: 0.999 * 4 is 3.996, so the top
    // bound is reached but not passed.
    for (const r of [0, 0.25, 0.5, 0.75, 0.999]) {
      const { reporter } = harness({ answer: '{"splashDelayMin":2,"splashDelayMax":5}', random: () => r });
      reporter.splashDelays.listen((value) => seen.add(value));
      await reporter.ping();
    }
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });
});

describe('impression events', () => {
  it('sends six pairs in order, the same t as signed, and never logs the key', async () => {
    const { reporter, http, log } = harness();
    await reporter.reportImpression();
    const url = new URL(http.requests[0]!.url);
    expect(`${url.origin}${url.pathname}`).toBe('https://stats.example.com/v3/event/');
    const pairs = [...url.searchParams];
    expect(pairs.map(([name]) => name)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(pairs.slice(0, 5)).toEqual([
      ['_v', '3'],
      ['a', CONFIG.appUuid],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', String(START)],
    ]);
    // Computed apart from the reporter's own code, over the same time as the `t` pair. The digest
    // is lowercased after encoding, as the reporter's signature is.
    const expected = createHmac('sha1', CONFIG.signingKey)
      .update(`${CONFIG.appUuid}:${START}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(url.searchParams.get('_s')).toBe(expected);
    // A SHA-1 digest has 20 bytes, 160 bits, which take 27 characters of six bits without padding.
    expect(expected).toMatch(/^[a-z0-9_-]{27}$/);
    expect(log.infoLines).toEqual([`Report url -> ${http.requests[0]!.url}`]);
    expect(log.infoLines.join('\n')).not.toContain(CONFIG.signingKey);
  });

  it('gives up on an event that is never answered', async () => {
    const { reporter, http, clock, log } = harness();
    http.on('https://stats.example.com/v3/event/', () => new Promise<never>(() => undefined));
    // Not awaited yet: it cannot end until the clock is advanced below.
    const reporting = reporter.reportImpression();
    // Signing is real crypto work: wait until the request is out.
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    // The timeout is armed just before the request goes out, so once the request is seen,
    // advancing the clock is sure to reach it.
    clock.advance(REQUEST_TIMEOUT_MS);
    await expect(reporting).resolves.toBeUndefined();
    expect(log.infoLines.at(-1)).toBe(`Error: No answer within ${REQUEST_TIMEOUT_MS} ms`);
  });

  it('logs a failed event without the key and swallows it', async () => {
    const { reporter, http, log } = harness();
    // The key is put into the error text on purpose, to show it replaced in the log line.
    http.on('https://stats.example.com/v3/event/', new NetworkError(`refused for key ${CONFIG.signingKey}`));
    await expect(reporter.reportImpression()).resolves.toBeUndefined();
    expect(log.infoLines.at(-1)).toBe('NetworkError: refused for key <signing key>');
  });
});

describe('signature', () => {
  it('is HMAC-SHA1 (RFC 2202 test case 2)', async () => {
    const mac = await hmacSha1('Jefe', 'what do ya want for nothing?');
    expect(Buffer.from(mac).toString('hex')).toBe('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79');
  });

  it('hashes a key longer than the block size first, as Node does', async () => {
    // 100 bytes exceeds SHA-1's 64-byte block, the case where HMAC uses the key's digest in place
    // of the key.
    const key = 'k'.repeat(100);
    const mac = await hmacSha1(key, 'message');
    expect(Buffer.from(mac).toString('hex')).toBe(createHmac('sha1', key).update('message').digest('hex'));
  });

  // Lengths 1, 2 and 3 cover each remainder of a three-byte group. 0xfb is 111110 11, padded to 62
  // and 48, hence '-w'; the bytes are picked to yield '-' and '_', where the URL-safe alphabet
  // differs.
  it.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xfb, 0xff], '-_8'],
    [[0xfb, 0xff, 0xbf], '-_-_'],
  ])('URL-safe Base64 of %j without padding', (bytes, text) => {
    expect(base64UrlNoPadding(new Uint8Array(bytes))).toBe(text);
  });

  it('matches Node for a message of the event form', async () => {
    const message = `${CONFIG.appUuid}:1712345678901:admob:i`;
    // Node takes the key as text, so `eventSignature` must use its eight characters and not decode
    // them as hex.
    const node = createHmac('sha1', 'deadbeef').update(message).digest('base64url').toLowerCase();
    expect(await eventSignature('deadbeef', message)).toBe(node);
  });
});
