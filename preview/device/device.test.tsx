/*
 * Tests the device channels end to end: a preview bridge on the app's side talks to the real
 * channel code through a pair of connected fake windows. Calls go from the bridge to the built-in
 * handlers and come back as resolved or rejected promises, while changes to the device settings
 * come back as events. Settings, foreground state, log and registered handlers are module state
 * that outlives a test, so the setup resets the settings and the teardown ends the subscriptions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException, PlatformException } from '../../src/platform';
import {
  createPreviewBridge,
  followTextScale,
  textScaleOf,
  type PreviewBridge,
} from '../../src/platform/preview';
import {
  asWindow,
  connectWindows,
  fakeMessageWindow,
  type FakeMessageWindow,
} from '../../src/platform/preview/fakeWindows';
import { registerBuiltinChannels } from './builtins';
import { attachDevice, DeviceChannelError, registerChannel, sendDeviceEvent } from './channels';
import { deviceLogLines } from './log';
import { setAppInForeground } from './screen';
import { updateDeviceSettings } from './settings';

/**
 * Shared by both windows, because the device side drops messages whose origin differs from its
 * own.
 */
const ORIGIN = 'http://127.0.0.1:5173';

let host: FakeMessageWindow;
let app: FakeMessageWindow;
let bridge: PreviewBridge;
let detach: () => void;
let stopBuiltins: () => void;
/**
 * Passed to the built-in channels in place of `window.open`, so no real window opens and the
 * arguments can be checked.
 */
const open = vi.fn();

beforeEach(() => {
  host = fakeMessageWindow(ORIGIN);
  app = fakeMessageWindow(ORIGIN);
  connectWindows(host, app);
  detach = attachDevice(() => asWindow(app), asWindow(host));
  bridge = createPreviewBridge(asWindow(app), asWindow(host), ORIGIN);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  open.mockReset();
  // Comes before the registration below, which remembers the current network state and font size;
  // the reset itself then causes no events in the new test.
  updateDeviceSettings({ sdkInt: 33, online: true, linkHandlers: true, textScale: 1 });
  stopBuiltins = registerBuiltinChannels(open);
});
afterEach(() => {
  // Without this, the subscriptions of earlier tests would go on sending and the event lists below
  // would hold duplicates.
  stopBuiltins();
  detach();
  vi.restoreAllMocks();
});

/**
 * The log carries over between tests, so only its newest line is compared.
 */
const lastLog = () => deviceLogLines().at(-1)?.text;

describe('device channels', () => {
  it('answers the phone facts the app asks for', async () => {
    expect(await bridge.invoke('kelvano.dev/size', 'getWidth')).toBe(360);
    expect(await bridge.invoke('kelvano.dev/size', 'getHeight')).toBe(740);
    // Changes one setting after registration, which shows that the handler reads the settings at
    // call time.
    updateDeviceSettings({ sdkInt: 28 });
    expect(await bridge.invoke('device_info', 'androidInfo')).toEqual({ sdkInt: 28, release: '9' });
  });

  it('logs the Flurry user id', async () => {
    await expect(bridge.invoke('flurry', 'userId', { userId: 'PUB-7' })).resolves.toBeNull();
    expect(lastLog()).toBe('Flurry user id: PUB-7');
  });

  it('opens web links outside the app without a handle back to it, and refuses other schemes', async () => {
    const url = 'https://store.example/apps/dev?id=1';
    await expect(bridge.invoke('link_opener', 'open', { url })).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    expect(lastLog()).toBe(`Opened outside the app: ${url}`);

    // Forgets the successful opening above, so the last check of this test covers the refused
    // links alone.
    open.mockClear();
    await expect(bridge.invoke('link_opener', 'canLaunch', { url: 'javascript:alert(1)' })).resolves.toBe(
      false,
    );
    // A refused link resolves to false; it does not reject.
    await expect(bridge.invoke('link_opener', 'open', { url: 'javascript:alert(1)' })).resolves.toBe(false);
    updateDeviceSettings({ linkHandlers: false });
    await expect(bridge.invoke('link_opener', 'canLaunch', { url })).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('reports the network switch as events and answers lookups from it', async () => {
    const events: unknown[] = [];
    bridge.onEvent('connectivity', (event, data) => events.push([event, data]));
    updateDeviceSettings({ online: false });
    await expect(bridge.invoke('connectivity', 'lookup', { host: 'example.com' })).resolves.toBe(false);
    updateDeviceSettings({ online: true });
    // Lets messages still under way arrive before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The exact list also proves that each switch sends one event and that their order is kept.
    expect(events).toEqual([
      ['changed', { online: false }],
      ['changed', { online: true }],
    ]);
  });

  it("draws the app's text at the phone's font size, from the start and as it changes", async () => {
    // Set before the app starts to follow, to cover the size it finds at the start; the later
    // changes cover the events.
    updateDeviceSettings({ textScale: 1.3 });
    const root = document.createElement('html');
    followTextScale(bridge, root);
    // The prerendered page's own size stands until the phone has answered.
    expect(root.style.fontSize).toBe('');
    // 1.3 × 16 px gives 20.8 px, and the scale of 2 below gives 32 px.
    await vi.waitFor(() => expect(root.style.fontSize).toBe('20.8px'));
    updateDeviceSettings({ textScale: 2 });
    await vi.waitFor(() => expect(root.style.fontSize).toBe('32px'));
    expect(lastLog()).toBe('Font size set to 200 %');
    // The default size is the page's own again, as the browser host draws it.
    updateDeviceSettings({ textScale: 1 });
    await vi.waitFor(() => expect(root.style.fontSize).toBe(''));
  });

  it.each([
    [0.85, 0.85],
    [10, 3],
    [0.1, 0.5],
    [0, undefined],
    [Number.NaN, undefined],
    ['2', undefined],
    [null, undefined],
  ])('takes the scale %j the phone sent as %j', (sent, taken) => {
    // Numbers outside 0.5 to 3 are pulled to the nearer limit, so 10 becomes 3 and 0.1 becomes
    // 0.5. Zero, NaN and values that are not numbers give undefined, even the numeric text "2".
    expect(textScaleOf(sent)).toBe(taken);
  });

  it('sends the app to the background and back with the home button', async () => {
    const events: unknown[] = [];
    bridge.onEvent('lifecycle', (event, data) => events.push([event, data]));
    setAppInForeground(false);
    // Also leaves the shared foreground state as the other tests expect to find it.
    setAppInForeground(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([
      ['changed', { foreground: false }],
      ['changed', { foreground: true }],
    ]);
  });

  it('answers unknown channels and methods as missing, and handler errors as platform errors', async () => {
    // Stays registered after this test, so the name must not be one that another test relies on.
    registerChannel('test/failing', (method) => {
      if (method === 'denied') throw new DeviceChannelError('PERMISSION', 'not allowed');
      throw new Error('boom');
    });
    await expect(bridge.invoke('nobody/home', 'x')).rejects.toBeInstanceOf(MissingPluginException);
    // The channel exists but the method does not; the app gets the same kind of error as for an
    // unknown channel.
    await expect(bridge.invoke('kelvano.dev/size', 'getDepth')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    await expect(bridge.invoke('test/failing', 'denied')).rejects.toMatchObject({
      code: 'PERMISSION',
      message: 'not allowed',
    });
    // Turns the rejection into a value, so that both its class and its fields can be checked. A
    // plain Error carries no code and arrives with the general code "error".
    const other = await bridge.invoke('test/failing', 'other').catch((error: unknown) => error);
    expect(other).toBeInstanceOf(PlatformException);
    expect(other).toMatchObject({ code: 'error', message: 'boom' });
  });

  it('does not answer a window other than the phone screen', async () => {
    // Has the same origin as the app, so only the check of the sending window can turn it away.
    const stranger = fakeMessageWindow(ORIGIN);
    host.receive(
      { tag: 'soundwall-device', kind: 'call', id: 1, channel: 'device_info', method: 'androidInfo' },
      stranger,
      ORIGIN,
    );
    await Promise.resolve();
    // An accepted call is acknowledged at once, before its handler runs, so an empty list means
    // the message was ignored altogether.
    expect(app.posted).toEqual([]);
    // Shows that the app's window can be reached, so the empty list above was no broken
    // connection, and that events are addressed to our origin.
    sendDeviceEvent('connectivity', 'changed', { online: true });
    expect(app.posted.map((post) => post.targetOrigin)).toEqual([ORIGIN]);
  });
});
