import { describe, expect, it } from 'vitest';
import { FakeChannels } from '../fakes';
import type { PreviewBridge } from './bridge';
import { previewConnectivity, previewDeviceInfo, previewLinkOpener } from './adapters';

function fakeBridge(channels: FakeChannels) {
  const handlers: ((channel: string, event: string, data: unknown) => void)[] = [];
  const bridge: PreviewBridge = {
    invoke: (channel, method, args) => channels.invoke(channel, method, args),
    onEvent: (channel, handler) => {
      const listener = (c: string, event: string, data: unknown) => c === channel && handler(event, data);
      handlers.push(listener);
      return () => undefined;
    },
  };
  return { bridge, emit: (channel: string, event: string, data: unknown) => handlers.forEach((h) => h(channel, event, data)) };
}

describe('preview adapters', () => {
  it('reads the Android version from the device and refuses a malformed answer', async () => {
    const channels = new FakeChannels().handle('device_info', 'androidInfo', () => ({ sdkInt: 28, release: '9', extra: 1 }));
    const device = previewDeviceInfo(channels);
    expect([device.isAndroid, device.isIos]).toEqual([true, false]);
    await expect(device.androidInfo()).resolves.toEqual({ sdkInt: 28, release: '9' });
    channels.handle('device_info', 'androidInfo', () => ({ sdkInt: '28' }));
    await expect(device.androidInfo()).rejects.toThrow('Malformed');
  });

  it('never hands the device a link of another scheme than web or store', async () => {
    const channels = new FakeChannels().handle('link_opener', 'open', () => true).handle('link_opener', 'canLaunch', () => true);
    const links = previewLinkOpener(channels);
    expect(await links.launch('javascript:alert(1)')).toBe(false);
    expect(await links.canLaunch('file:///etc/passwd')).toBe(false);
    expect(channels.calls).toEqual([]);
    expect(await links.launch('https://example.test/dev')).toBe(true);
    expect(channels.callsTo('link_opener', 'open')).toEqual([{ channel: 'link_opener', method: 'open', args: { url: 'https://example.test/dev' } }]);
  });

  it('follows the network switch of the device and ignores malformed events', () => {
    const { bridge, emit } = fakeBridge(new FakeChannels());
    const connectivity = previewConnectivity(bridge, true);
    const seen: boolean[] = [];
    connectivity.subscribe((online) => seen.push(online));
    emit('connectivity', 'changed', { online: false });
    emit('connectivity', 'changed', { online: 'yes' });
    emit('connectivity', 'other', { online: true });
    emit('lifecycle', 'changed', { online: true });
    expect(seen).toEqual([false]);
    expect(connectivity.isOnline()).toBe(false);
  });
});
