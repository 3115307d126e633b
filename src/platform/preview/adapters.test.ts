/*
 * Runs the preview adapters against in-memory fakes, checking both what each adapter returns and
 * what it sends to the phone. Calls go out through a fake channel set that records them and
 * answers from registered handlers, while device events come in through a small fake bridge whose
 * `emit` plays the phone's side. Several tests depend on order: a handler is registered again to
 * change the phone's answer midway, and a list of calls is checked as empty before a permitted
 * call fills it.
 */
import { describe, expect, it } from 'vitest';
import type { PreviewBridge } from './bridge';
import { NetworkError } from '../ports';
import { FakeChannels, FakeHttpClient, FakeTemporaryDirectory } from '../fakes';
import type { BrowserHistory } from '../browser/history';
import {
  followSystemBack,
  offlineAwareHttp,
  previewConnectivity,
  previewDeviceInfo,
  previewLinkOpener,
  previewShare,
  previewWallpaper,
} from './adapters';

/**
 * Outgoing calls go straight to `channels`, so they can be inspected there. `emit` runs the
 * handlers synchronously, which lets a test check the effect of an event on the next line.
 * Unsubscribing does nothing here, so a handler stays registered for the life of the fake.
 */
function fakeBridge(channels: FakeChannels) {
  const handlers: ((channel: string, event: string, data: unknown) => void)[] = [];
  const bridge: PreviewBridge = {
    invoke: (channel, method, args) => channels.invoke(channel, method, args),
    onEvent: (channel, handler) => {
      // Each listener does its own channel filtering, since `emit` offers every event to all of
      // them.
      const listener = (c: string, event: string, data: unknown) => c === channel && handler(event, data);
      handlers.push(listener);
      return () => undefined;
    },
  };
  return {
    bridge,
    emit: (channel: string, event: string, data: unknown) => handlers.forEach((h) => h(channel, event, data)),
  };
}

describe('preview adapters', () => {
  it('reads the Android version from the device and refuses a malformed answer', async () => {
    const channels = new FakeChannels().handle('device_info', 'androidInfo', () => ({
      sdkInt: 28,
      release: '9',
      extra: 1,
    }));
    const device = previewDeviceInfo(channels);
    expect([device.isAndroid, device.isIos]).toEqual([true, false]);
    // `extra` is dropped because the adapter builds a new object from the two fields it has
    // checked.
    await expect(device.androidInfo()).resolves.toEqual({ sdkInt: 28, release: '9' });
    // The adapter asks the channel again on each call and keeps no earlier answer, so the new
    // handler takes effect on the same `device`. A numeric string fails the `typeof` check.
    channels.handle('device_info', 'androidInfo', () => ({ sdkInt: '28' }));
    await expect(device.androidInfo()).rejects.toThrow('Malformed');
  });

  it('never hands the device a link of another scheme than web or store', async () => {
    const channels = new FakeChannels()
      .handle('link_opener', 'open', () => true)
      .handle('link_opener', 'canLaunch', () => true);
    const links = previewLinkOpener(channels);
    expect(await links.launch('javascript:alert(1)')).toBe(false);
    expect(await links.canLaunch('file:///etc/passwd')).toBe(false);
    // Both refusals happen before the channel is used. This must be checked before the https
    // launch below, which does record a call.
    expect(channels.calls).toEqual([]);
    expect(await links.launch('https://example.test/dev')).toBe(true);
    expect(channels.callsTo('link_opener', 'open')).toEqual([
      { channel: 'link_opener', method: 'open', args: { url: 'https://example.test/dev' } },
    ]);
  });

  it('sets wallpapers on the phone by location code, a malformed answer counting as refused', async () => {
    const channels = new FakeChannels().handle('soundwall/wallpaper', 'setFromFile', () => 1);
    const wallpaper = previewWallpaper(channels);
    await expect(wallpaper.setFromFile('/tmp/cropped_image.jpg', 2)).resolves.toBe(1);
    expect(channels.calls).toEqual([
      {
        channel: 'soundwall/wallpaper',
        method: 'setFromFile',
        args: { path: '/tmp/cropped_image.jpg', location: 2 },
      },
    ]);
    // An object is not a finite number, so the adapter turns it into 0.
    channels.handle('soundwall/wallpaper', 'setFromFile', () => ({ ok: true }));
    await expect(wallpaper.setFromFile('/tmp/cropped_image.jpg', 1)).resolves.toBe(0);
  });

  it('hands the share sheet a file of the temporary directory named by the last segment only', async () => {
    const channels = new FakeChannels().handle('soundwall/share', 'shareFile', () => null);
    const tempDir = new FakeTemporaryDirectory();
    await previewShare(channels, tempDir).shareFile({
      contentType: 'image/*',
      fileName: '../../app.html',
      bytes: new Uint8Array([1]),
      title: 'Share',
    });
    // `../../app.html` is cut to `app.html` before the write, so the path stays directly under
    // `/tmp`.
    expect([...tempDir.files.keys()]).toEqual(['/tmp/app.html']);
    expect(channels.calls[0]?.args).toEqual({
      path: '/tmp/app.html',
      fileName: 'app.html',
      contentType: 'image/*',
      title: 'Share',
    });
  });

  it('hands nothing to the share sheet once the share is cancelled while its file is written', async () => {
    const channels = new FakeChannels().handle('soundwall/share', 'shareFile', () => null);
    const tempDir = new FakeTemporaryDirectory();
    const cancel = new AbortController();
    // Binding the original method first lets the replacement below call it without calling itself.
    const write = tempDir.writeFile.bind(tempDir);
    tempDir.writeFile = (name, bytes) => {
      // The abort lands after `shareFile` has begun but before its check of the signal, which
      // comes once the write has resolved.
      cancel.abort();
      return write(name, bytes);
    };
    await previewShare(channels, tempDir).shareFile({
      contentType: 'image/*',
      fileName: '9.jpg',
      bytes: new Uint8Array([1]),
      title: 'Share',
      signal: cancel.signal,
    });
    expect(channels.calls).toEqual([]);
  });

  it('follows the network switch of the device and ignores malformed events', () => {
    const { bridge, emit } = fakeBridge(new FakeChannels());
    const connectivity = previewConnectivity(bridge, true);
    const seen: boolean[] = [];
    connectivity.subscribe((online) => seen.push(online));
    emit('connectivity', 'changed', { online: false });
    // Only the first event counts: 'yes' is not a boolean, `other` is not the expected event name,
    // and the `lifecycle` event belongs to another channel.
    emit('connectivity', 'changed', { online: 'yes' });
    emit('connectivity', 'other', { online: true });
    emit('lifecycle', 'changed', { online: true });
    expect(seen).toEqual([false]);
    expect(connectivity.isOnline()).toBe(false);
  });
});

describe('the phone offline', () => {
  it('takes the network state the phone already has, and HTTP fails like a network failure while offline', async () => {
    const channels = new FakeChannels().handle('connectivity', 'isOnline', () => false);
    const { bridge, emit } = fakeBridge(channels);
    const connectivity = previewConnectivity(bridge, true);
    const seen: boolean[] = [];
    connectivity.subscribe((online) => seen.push(online));
    // The phone's initial state arrives in a promise callback, so the test yields to pending
    // microtasks before reading it.
    await Promise.resolve();
    await Promise.resolve();
    expect(connectivity.isOnline()).toBe(false);

    const inner = new FakeHttpClient().on('https://api.test/', { status: 200, body: 'ok' });
    const http = offlineAwareHttp(inner, connectivity);
    await expect(http.get('https://api.test/v3/ping/')).rejects.toBeInstanceOf(NetworkError);
    expect(inner.requests).toEqual([]);
    // The wrapper reads the connectivity on each request, so the same `http` object works again
    // once the switch is on.
    emit('connectivity', 'changed', { online: true });
    await expect(http.get('https://api.test/v3/ping/')).resolves.toEqual({ status: 200, body: 'ok' });
    expect(seen).toEqual([false, true]);
  });

  it("the phone's Back key goes back a page, and on the first page asks the phone to send the app away", () => {
    const channels = new FakeChannels().handle('soundwall/system', 'moveTaskToBack', () => null);
    const { bridge, emit } = fakeBridge(channels);
    let depth = 1;
    const history = {
      // The comma expression lowers `depth` and yields true, meaning a page was left; at 0 it
      // yields false and changes nothing.
      systemBack: () => (depth > 0 ? (depth--, true) : false),
    } as unknown as BrowserHistory;
    followSystemBack(bridge, history);

    emit('soundwall/system', 'back', undefined);
    // The first Back takes `depth` from 1 to 0 and is handled by the history, so the phone is not
    // called. The second finds 0 and sends `moveTaskToBack`, while `menu` is ignored.
    expect([depth, channels.calls.length]).toEqual([0, 0]);
    emit('soundwall/system', 'back', undefined);
    emit('soundwall/system', 'menu', undefined);
    expect(channels.callsTo('soundwall/system')).toEqual([
      { channel: 'soundwall/system', method: 'moveTaskToBack', args: undefined },
    ]);
  });
});
