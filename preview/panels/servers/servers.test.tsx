/*
 * Checks the simulated analytics server and crash inbox directly, without the channel or the
 * panels. Each case builds its own server or inbox, feeds it URLs or envelope text, and then looks
 * at the answer, the records in its store, or both.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createAnalyticsServer, pingAnswerBody, serverStartOf } from './analyticsServer';
import { createCrashInbox } from './crashInbox';

const KEYS = { appUuid: '0f8fad5b-d9cb-469f-a165-70867728950e', signingKey: '1a2b3c4d' };

/**
 * Network and event code are fixed at admob and i, so a signature passed in has to be made over
 * the same two values to count as valid.
 */
function eventUrl(t: string, signature: string, a = KEYS.appUuid): string {
  return `https://analytics.example/v3/event/?_v=3&a=${a}&n=admob&e=i&t=${t}&_s=${signature}`;
}

/**
 * Works out the signature apart from the server's code: HMAC-SHA1 of the message, as base64url,
 * then in lower case.
 */
const sign = (message: string, key = KEYS.signingKey) =>
  createHmac('sha1', key).update(message).digest('base64url').toLowerCase();

describe('simulated analytics server', () => {
  // The signed message joins app id, time, network and event code with colons. The second row
  // changes just the key, the third just the time, by one; both events are still recorded, with
  // signatureValid false.
  it.each([
    ['signed with the project key', sign(`${KEYS.appUuid}:1700000000000:admob:i`), true],
    ['signed with another key', sign(`${KEYS.appUuid}:1700000000000:admob:i`, 'ffffffff'), false],
    ['signed for another time', sign(`${KEYS.appUuid}:1700000000001:admob:i`), false],
  ])('checks an event %s', async (_name, signature, valid) => {
    const server = createAnalyticsServer(KEYS);
    await server.get(eventUrl('1700000000000', signature));
    expect(server.store.get().records).toMatchObject([
      { kind: 'event', event: 'impression', network: 'admob', t: '1700000000000', signatureValid: valid },
    ]);
  });

  it('records pings with their flags and answers as set up', async () => {
    const server = createAnalyticsServer(KEYS, serverStartOf('?sdk=28&adsEnabled=false'));
    // The delays are given as texts: "60000" and "2" come back as JSON numbers, while "x" is no
    // number, so its key is missing from the body.
    server.setAnswer({ interstitialDelay: '60000', splashDelayMin: '2', splashDelayMax: 'x' });
    const answer = await server.get('https://analytics.example/v3/ping/?_v=3&a=x&l=1&f=0&_cb=1');
    expect(answer).toEqual({
      status: 200,
      body: '{"isEnabled":false,"interstitialDelay":60000,"splashDelayMin":2}',
    });
    // The error page must not parse as JSON, so that the app meets a broken body as well as the
    // 502.
    server.setAnswer({ errorPage: true });
    const failing = await server.get('https://analytics.example/v3/ping/?_v=3&a=x&l=0&f=1&_cb=2');
    expect(failing.status).toBe(502);
    expect(() => JSON.parse(failing.body) as unknown).toThrow();
    // Each ping is reduced to its l and f flags, in order of arrival: l=1, f=0 gives "10". The
    // ping answered with the error page is recorded too.
    expect(server.store.get().records.map((r) => (r.kind === 'ping' ? `${r.l}${r.f}` : ''))).toEqual([
      '10',
      '01',
    ]);
  });

  it('hands every request on to the real network while switched to the real server', async () => {
    const server = createAnalyticsServer(KEYS, serverStartOf('?analyticsServer=real'));
    expect(await server.get('https://analytics.example/v3/ping/?l=1')).toMatchObject({ passThrough: true });
    expect(server.store.get().records).toEqual([]);
  });

  it('answers an unknown path with 404', async () => {
    expect((await createAnalyticsServer(KEYS).get('https://analytics.example/other')).status).toBe(404);
    expect(
      pingAnswerBody({
        isEnabled: true,
        interstitialDelay: '',
        splashDelayMin: '',
        splashDelayMax: '',
        errorPage: false,
      }),
    ).toBe('{"isEnabled":true}');
  });
});

describe('simulated crash inbox', () => {
  it('keeps message, release, user and tags of each event of an envelope, and survives garbage', () => {
    const inbox = createCrashInbox();
    const event = {
      exception: { values: [{ type: 'Error', value: 'timer went wrong' }] },
      release: 'com.example+1.0.0+1@2.0.10',
      user: { id: '482913' },
      tags: { appId: 'com.example' },
    };
    // An envelope is lines of JSON: its header, an item header with the type, then the item
    // itself.
    inbox.receive(
      [JSON.stringify({ event_id: '1' }), JSON.stringify({ type: 'event' }), JSON.stringify(event)].join(
        '\n',
      ),
    );
    inbox.receive([JSON.stringify({}), JSON.stringify({ type: 'session' }), '{}'].join('\n'));
    // Three envelopes leave two entries: the session adds none, and the broken one becomes a
    // placeholder instead of an exception.
    inbox.receive('not an envelope\n{"type":"event"}\n{broken');
    expect(inbox.store.get()).toMatchObject([
      {
        message: 'Error: timer went wrong',
        release: 'com.example+1.0.0+1@2.0.10',
        user: '482913',
        tags: { appId: 'com.example' },
      },
      { message: '(unreadable report)' },
    ]);
  });
});
