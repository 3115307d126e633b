/*
 * Checks the phone clock and the simulated servers without a device around them. A `FakeClock`
 * plays real time under `shiftableClock`, so a test moves the offset first and then lets the base
 * run what has become due. The HTTP cases put `simulatedServersHttp` between a scripted bridge and
 * a fake network, and read what each of the two was asked to see which way a request went.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../fakes/clock';
import { FakeHttpClient } from '../fakes/http';
import { NetworkError } from '../ports';
import type { PreviewBridge } from './bridge';
import { shiftableClock } from './clock';
import { simulatedHosts, simulatedServersHttp } from './servers';

const DAY = 86_400_000;

describe('the phone clock moved forward', () => {
  it('reads ahead by the offset and fires the one-shot timers the jump passes', () => {
    const base = new FakeClock(1_000_000);
    const clock = shiftableClock(base);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('30 min'), 30 * 60_000);
    const later = clock.setTimeout(() => fired.push('2 days'), 2 * DAY);
    const steady = clock.monotonic();
    clock.setOffset(DAY);
    expect(clock.now()).toBe(1_000_000 + DAY);
    expect(clock.monotonic()).toBe(steady); // durations do not jump with the date
    // `setOffset` arms the pending timers again but calls none of them itself. The 30-minute one
    // is 1,800,000 ms from the start, already behind a jump of 86,400,000, so its delay is clamped
    // to 0 and it runs once the base clock is driven. The other still has one day to go.
    base.advance(0);
    expect(fired).toEqual(['30 min']);
    clock.clear(later);
    clock.setOffset(3 * DAY);
    base.advance(0);
    expect(fired).toEqual(['30 min']);
    expect(base.pendingTimers()).toBe(0);
  });
});

function bridgeAnswering(answer: (channel: string, method: string, args: unknown) => unknown) {
  const calls: unknown[] = [];
  const bridge: PreviewBridge = {
    invoke: (channel, method, args) => {
      calls.push(args);
      // Running `answer` inside `then` turns a throw in it into a rejected promise, which is how a
      // failed call has to reach the code awaiting `invoke`.
      return Promise.resolve().then(() => answer(channel, method, args));
    },
    onEvent: () => () => undefined,
  };
  return { bridge, calls };
}

describe('simulated servers', () => {
  it('leaves loopback hosts and non-URLs to the real network', () => {
    expect([
      ...simulatedHosts([
        'https://analytics.example/x',
        'https://key@crash.example/1',
        'http://k@127.0.0.1:4000/1',
        'nonsense',
      ]),
    ]).toEqual(['analytics.example', 'crash.example']);
  });

  it('answers the configured hosts from the preview and everything else from the network', async () => {
    const network = new FakeHttpClient().on('https://other.example/', { status: 200, body: 'real' });
    const { bridge, calls } = bridgeAnswering(() => ({ status: 200, body: '{"isEnabled":true}' }));
    const http = simulatedServersHttp(network, bridge, new Set(['analytics.example']));
    await expect(http.get('https://analytics.example/v3/ping/?a=1')).resolves.toEqual({
      status: 200,
      body: '{"isEnabled":true}',
    });
    await expect(http.get('https://other.example/')).resolves.toEqual({ status: 200, body: 'real' });
    expect(calls).toEqual([{ url: 'https://analytics.example/v3/ping/?a=1' }]);
    expect(network.requests.map((r) => r.url)).toEqual(['https://other.example/']);
  });

  // The two rows fail at different points: the first answer arrives but its status is not a
  // number, while the second makes `invoke` reject, and that error is wrapped.
  it.each([
    ['a malformed answer', () => ({ status: 'ok' })],
    [
      'no preview around the app',
      () => {
        throw new Error('No implementation found');
      },
    ],
  ])('fails like the network on %s', async (_name, answer) => {
    const { bridge } = bridgeAnswering(answer);
    const http = simulatedServersHttp(new FakeHttpClient(), bridge, new Set(['analytics.example']));
    await expect(http.get('https://analytics.example/v3/ping/')).rejects.toBeInstanceOf(NetworkError);
  });
});
