/*
 * Checks when the keeper connects and disconnects the service client, first against a stub that
 * logs the calls, then against the test harness to see that playback outlives the connection.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '../../platform';
import { createHarness, items } from '../testing/harness';
import { settle } from '../testing/memoryLink';
import { ConnectionKeeper } from './connectionKeeper';

describe('ConnectionKeeper', () => {
  it('connects on create and on return to the foreground, disconnects on background, back and removal', () => {
    const lifecycle = new fakes.FakeLifecycle();
    const calls: string[] = [];
    const service = {
      connect: () => (calls.push('connect'), Promise.resolve()),
      disconnect: () => (calls.push('disconnect'), Promise.resolve()),
    };
    const keeper = new ConnectionKeeper(service, lifecycle);
    keeper.attach();
    lifecycle.set('inactive');
    // 'inactive' and 'paused' together give a single disconnect in the expected list.
    lifecycle.set('paused');
    lifecycle.set('resumed');
    keeper.systemBack();
    keeper.detach();
    // Comes after `detach`, so it must not add a connect.
    lifecycle.set('resumed');
    expect(calls).toEqual(['connect', 'disconnect', 'connect', 'disconnect', 'disconnect']);
    expect(lifecycle.subscribers).toBe(0);
  });

  it('leaves playback running while the app is in the background', async () => {
    const harness = createHarness();
    const keeper = new ConnectionKeeper(harness.service, harness.platform.lifecycle);
    keeper.attach();
    await harness.service.start(items(2));
    await harness.service.requests.play();
    await settle();
    harness.platform.lifecycle.set('hidden');
    expect(harness.service.connected).toBe(false);
    // The engine is asked directly, because a disconnected client's holders just keep their last
    // value and would prove nothing.
    expect(harness.engine().playing).toBe(true);
    harness.platform.lifecycle.set('resumed');
    expect(harness.service.connected).toBe(true);
    // Read after reconnecting, so the client's own state must again agree with the engine.
    expect(harness.service.playbackState.state.playing).toBe(true);
  });
});
