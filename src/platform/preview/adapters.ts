import type { LifecycleDriver } from '../browser/lifecycle';
import { lastSegment } from '../fileName';
import { isOpenableLink } from '../browser/links';
import {
  NetworkError,
  type AndroidDeviceInfo,
  type Connectivity,
  type DeviceInfoPort,
  type HttpClient,
  type LinkOpener,
  type LogSink,
  type MethodChannels,
  type ShareService,
  type TemporaryDirectory,
  type Unsubscribe,
  type WallpaperLocationCode,
  type WallpaperService,
} from '../ports';
import type { BrowserHistory } from '../browser/history';
import type { PreviewBridge } from './bridge';
import { BACK_EVENT, MOVE_TASK_TO_BACK, SYSTEM_CHANNEL } from './protocol';
import { LOG_CHANNEL } from './servicesProtocol';

/** Method channels answered by the simulated phone. */
export function bridgeChannels(bridge: PreviewBridge): MethodChannels {
  return { invoke: (channel, method, args) => bridge.invoke(channel, method, args) };
}

/** The simulated phone is an Android device; its version comes from the "device_info" channel. */
export function previewDeviceInfo(channels: MethodChannels): DeviceInfoPort {
  return {
    isAndroid: true,
    isIos: false,
    async androidInfo(): Promise<AndroidDeviceInfo> {
      const answer = (await channels.invoke(
        'device_info',
        'androidInfo',
      )) as Partial<AndroidDeviceInfo> | null;
      if (!answer || typeof answer.sdkInt !== 'number' || typeof answer.release !== 'string') {
        throw new Error('Malformed device information');
      }
      return { sdkInt: answer.sdkInt, release: answer.release };
    },
  };
}

/** Links leave the app through the phone, which logs them and opens a new tab. */
export function previewLinkOpener(channels: MethodChannels): LinkOpener {
  return {
    async canLaunch(url) {
      if (!isOpenableLink(url)) return false;
      return (await channels.invoke('link_opener', 'canLaunch', { url })) === true;
    },
    async launch(url) {
      if (!isOpenableLink(url)) return false;
      return (await channels.invoke('link_opener', 'open', { url })) === true;
    },
  };
}

/**
 * The phone's network: starts from the browser's view, then follows the
 * preview's network switch ("connectivity" events "changed" with { online }).
 * Reachability probes are host-name lookups answered by the phone, so its
 * network switch decides them and a test can cut the network.
 */
export function previewConnectivity(bridge: PreviewBridge, initiallyOnline: boolean): Connectivity {
  let online = initiallyOnline;
  const listeners = new Set<(online: boolean) => void>();
  const set = (next: unknown): void => {
    if (typeof next !== 'boolean' || next === online) return;
    online = next;
    for (const listener of [...listeners]) listener(next);
  };
  bridge.onEvent('connectivity', (event, data) => {
    if (event === 'changed') set((data as { online?: unknown } | null)?.online);
  });
  // The phone may have been offline before the app started (a restart keeps its settings).
  bridge.invoke('connectivity', 'isOnline').then(set, () => undefined);
  return {
    isOnline: () => online,
    subscribe(listener): Unsubscribe {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async probe({ host }) {
      return (await bridge.invoke('connectivity', 'lookup', { host })) === true;
    },
  };
}

/**
 * The phone's "home" button sends the app to the background without hiding
 * the page ("lifecycle" events "changed" with { foreground }).
 */
export function followDeviceForeground(driver: LifecycleDriver, bridge: PreviewBridge): void {
  bridge.onEvent('lifecycle', (event, data) => {
    const foreground = (data as { foreground?: unknown } | null)?.foreground;
    if (event === 'changed' && typeof foreground === 'boolean') driver.setForeground('device', foreground);
  });
}

/**
 * The phone's Back key goes back a page as the browser's back button does; on
 * the first page the app asks the phone to send it to the background, as an
 * app's root screen does on Android.
 */
export function followSystemBack(bridge: PreviewBridge, history: BrowserHistory): void {
  bridge.onEvent(SYSTEM_CHANNEL, (event) => {
    if (event !== BACK_EVENT || history.systemBack()) return;
    bridge.invoke(SYSTEM_CHANNEL, MOVE_TASK_TO_BACK).catch(() => undefined);
  });
}

/** HTTP that fails as the network does while the phone's network is switched off. */
export function offlineAwareHttp(http: HttpClient, connectivity: Connectivity): HttpClient {
  return {
    get: (url, headers) =>
      connectivity.isOnline()
        ? http.get(url, headers)
        : Promise.reject(new NetworkError('The device is offline')),
    getBytes: (url) =>
      connectivity.isOnline()
        ? http.getBytes(url)
        : Promise.reject(new NetworkError('The device is offline')),
  };
}

/** The phone's share sheet ("soundwall/share"): the app writes the file, the phone shows what it received. */
export function previewShare(channels: MethodChannels, tempDir: TemporaryDirectory): ShareService {
  return {
    async shareFile({ contentType, fileName: requested, bytes, title, signal }) {
      // The name comes from the project: only its last segment names a file, inside the directory.
      const fileName = lastSegment(requested);
      const path = await tempDir.writeFile(fileName, bytes);
      if (signal?.aborted) return;
      await channels.invoke('soundwall/share', 'shareFile', { path, fileName, contentType, title });
    },
  };
}

const WALLPAPER_CHANNEL = 'soundwall/wallpaper';

/** The phone's wallpaper service ("soundwall/wallpaper"); a malformed answer counts as a refusal. */
export function previewWallpaper(channels: MethodChannels): WallpaperService {
  const call = async (method: string, args: Record<string, unknown>): Promise<number> => {
    const answer = await channels.invoke(WALLPAPER_CHANNEL, method, args);
    return typeof answer === 'number' && Number.isFinite(answer) ? answer : 0;
  };
  return {
    setFromAsset: (assetPath, location: WallpaperLocationCode) =>
      call('setFromAsset', { assetPath, location }),
    setFromFile: (path, location: WallpaperLocationCode) => call('setFromFile', { path, location }),
  };
}

/** The app's log, its failures also shown in the phone's device log for the publisher. */
export function previewLog(log: LogSink, channels: MethodChannels): LogSink {
  return {
    info: (line) => log.info(line),
    diagnostic: (line) => log.diagnostic(line),
    failure(line) {
      log.failure(line);
      // A phone that does not listen loses nothing: the line is in the console too.
      channels.invoke(LOG_CHANNEL, 'failure', { line }).catch(() => undefined);
    },
    setDiagnosticEnabled: (enabled) => log.setDiagnosticEnabled(enabled),
  };
}
