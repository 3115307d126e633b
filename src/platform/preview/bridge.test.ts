/*
 * Runs the bridge's message protocol between two fake windows, without a browser. In setUp the
 * device answers calls by a script, or stays silent when the script returns undefined. Tests that
 * need control over the order, sender or origin of messages use the silent device, read the call's
 * id from what was posted to it, and deliver messages by hand with app.receive, which runs the
 * listeners synchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException, PlatformException } from '../ports';
import { ACK_TIMEOUT_MS, createPreviewBridge } from './bridge';
import { asWindow, connectWindows, fakeMessageWindow } from './fakeWindows';
import { MESSAGE_TAG, type ChannelCall } from './protocol';

const ORIGIN = 'http://127.0.0.1:5173';

/** The app's window inside the device's window, with a device that answers by a script. */
function setUp(answer: (call: ChannelCall) => unknown) {
  const app = fakeMessageWindow(ORIGIN);
  const device = fakeMessageWindow(ORIGIN);
  // Makes the device the source of what is posted to the app; the bridge compares that source by
  // identity and would drop the replies without it.
  connectWindows(app, device);
  device.addEventListener('message', (event) => {
    const call = event.data as ChannelCall;
    const reply = answer(call);
    // The script supplies only ok with a result or an error; the tag, kind and id that match the
    // reply to its call are added here.
    if (reply !== undefined)
      app.postMessage({ tag: MESSAGE_TAG, kind: 'reply', id: call.id, ...(reply as object) }, ORIGIN);
  });
  const bridge = createPreviewBridge(asWindow(app), asWindow(device), ORIGIN);
  return { app, device, bridge };
}

describe('preview bridge', () => {
  it('sends calls to the device at our origin and resolves each with its own reply', async () => {
    const { device, bridge } = setUp((call) => ({
      ok: true,
      result: `${call.channel}/${call.method}:${JSON.stringify(call.args)}`,
    }));
    // Both calls are pending at the same time, so only the ids can pair each reply with its call.
    const [first, second] = await Promise.all([
      bridge.invoke('kelvano.dev/size', 'getWidth'),
      bridge.invoke('flurry', 'userId', { userId: 'u-1' }),
    ]);
    // A call without arguments carries args as undefined, which the template prints as the word
    // 'undefined'.
    expect(first).toBe('kelvano.dev/size/getWidth:undefined');
    expect(second).toBe('flurry/userId:{"userId":"u-1"}');
    expect(device.posted.map((post) => post.targetOrigin)).toEqual([ORIGIN, ORIGIN]);
  });

  it.each([
    ['a platform error', { code: 'denied', message: 'was not granted' }, PlatformException],
    ['a missing plugin', { code: 'missing', message: 'none', missing: true }, MissingPluginException],
  ])('rejects with the error the device reports: %s', async (_name, error, type) => {
    const { bridge } = setUp(() => ({ ok: false, error }));
    // The catch turns the rejection into a value, so its class and its fields can both be checked.
    const failure = await bridge
      .invoke('soundwall/ringtone', 'setRingtone', { path: '/tmp/a.mp3' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    // Only the platform error carries the device's code and message; in the other case the missing
    // flag alone picks the class.
    if (failure instanceof PlatformException)
      expect([failure.code, failure.message]).toEqual(['denied', 'was not granted']);
  });

  it('ignores replies and events from another window or another origin', async () => {
    const { app, device, bridge } = setUp(() => undefined);
    const stranger = fakeMessageWindow('http://evil.test');
    const events: unknown[] = [];
    bridge.onEvent('connectivity', (event, data) => events.push([event, data]));
    const call = bridge.invoke('device_info', 'androidInfo');
    let settled = false;
    void call.then(
      () => (settled = true),
      () => (settled = true),
    );
    // invoke posts before it returns, so the call is already recorded here without awaiting.
    const id = (device.posted[0]!.data as ChannelCall).id;
    const reply = { tag: MESSAGE_TAG, kind: 'reply', id, ok: true, result: { sdkInt: 99, release: 'x' } };
    const event = {
      tag: MESSAGE_TAG,
      kind: 'event',
      channel: 'connectivity',
      event: 'changed',
      data: { online: false },
    };
    // Each message breaks one condition at a time: right origin from the wrong window, then right
    // window with the wrong origin. Checking only one of the two would let one of them through.
    app.receive(reply, stranger, ORIGIN);
    app.receive(reply, device, 'http://evil.test');
    app.receive(event, stranger, ORIGIN);
    // Had a reply been accepted, the callback setting settled would run as a microtask, so it gets
    // its turn before the check.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(events).toEqual([]);

    // The same messages are now taken from the right window and origin, which shows the call was
    // still pending and the messages themselves were well formed.
    app.receive(event, device, ORIGIN);
    app.receive(reply, device, ORIGIN);
    await expect(call).resolves.toEqual({ sdkInt: 99, release: 'x' });
    expect(events).toEqual([['changed', { online: false }]]);
  });

  it('without a device around it (opened on its own) every call is a missing plugin', async () => {
    const app = fakeMessageWindow(ORIGIN);
    // A page that is not framed is its own parent, so the same window is passed as both ends.
    const bridge = createPreviewBridge(asWindow(app), asWindow(app), ORIGIN);
    await expect(bridge.invoke('flurry', 'userId', {})).rejects.toBeInstanceOf(MissingPluginException);
  });

  describe('a device that does not acknowledge', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('fails every call as a missing plugin after the wait, when nothing answers (another page frames the app)', async () => {
      // Must come before invoke, so that the bridge's timer is created on the fake clock.
      vi.useFakeTimers();
      const { bridge } = setUp(() => undefined);
      const call = bridge.invoke('device_info', 'androidInfo');
      // Handled at once, so the rejection that fires while time is being advanced is not reported
      // as unhandled.
      const outcome = call.catch((error: unknown) => error);
      // With a wait of 3000 ms, the call is still pending at 2999 and fails on the next
      // millisecond.
      await vi.advanceTimersByTimeAsync(ACK_TIMEOUT_MS - 1);
      let settled = false;
      void outcome.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(MissingPluginException);
    });

    it('waits as long as it takes for the answer to a call the device acknowledged', async () => {
      vi.useFakeTimers();
      const { app, device, bridge } = setUp(() => undefined);
      const call = bridge.invoke('soundwall/share', 'share', { text: 'x' });
      await Promise.resolve();
      const id = (device.posted[0]!.data as ChannelCall).id;
      // The acknowledgement stops the timer but leaves the call pending, so a reply after 30000 ms
      // still finds it.
      app.receive({ tag: MESSAGE_TAG, kind: 'ack', id }, device, ORIGIN);
      await vi.advanceTimersByTimeAsync(ACK_TIMEOUT_MS * 10);
      app.receive({ tag: MESSAGE_TAG, kind: 'reply', id, ok: true, result: 'shared' }, device, ORIGIN);
      await expect(call).resolves.toBe('shared');
    });
  });

  it('rejects a call whose arguments cannot be sent, without leaving it pending', async () => {
    // This device would answer with success, so the rejection has to come from posting: a function
    // cannot be structured-cloned, and the fake window clones data as a browser does.
    const { bridge } = setUp(() => ({ ok: true, result: null }));
    await expect(bridge.invoke('flurry', 'userId', { callback: () => 1 })).rejects.toThrow();
  });
});
