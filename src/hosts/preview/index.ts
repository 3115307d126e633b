import { createAudioPlatform } from '../../platform/audio';
import type { Platform } from '../../platform';
import {
  bridgeChannels,
  crashInbox,
  followDeviceForeground,
  followSystemBack,
  followTextScale,
  offlineAwareHttp,
  previewAdsSdk,
  previewBridge,
  previewClock,
  previewConnectivity,
  previewDeviceInfo,
  previewLinkOpener,
  previewLog,
  previewShare,
  previewWallpaper,
  simulatedHosts,
  simulatedServersHttp,
} from '../../platform/preview';
import { createBrowserClock } from '../../platform/browser';
import { browserPorts, loadDeferredAdapters } from '../common';

/**
 * The app inside the device preview: the browser's parts plus the simulated
 * phone's channels, its test ads SDK and clock, and the builder's servers
 * (analytics, crash reports) simulated by the preview page.
 */
export async function createPlatform(): Promise<Platform> {
  const bridge = previewBridge();
  // Asked first: the phone's font size is applied before the app takes the prerendered page over.
  followTextScale(bridge, document.documentElement);
  // The phone's clock from its first reading on: the first ping's time stamp is the device's.
  const device = previewClock(createBrowserClock(), bridge);
  // The configuration is fetched as its own chunk by the app's start as well: one request.
  const [deferred, { default: project }] = await Promise.all([
    loadDeferredAdapters(),
    import('virtual:soundwall/config'),
    device.ready,
  ]);
  const channels = bridgeChannels(bridge);
  const lifecycle = deferred.createPageLifecycle();
  followDeviceForeground(lifecycle, bridge);
  const common = browserPorts(deferred);
  followSystemBack(bridge, common.history);
  const connectivity = previewConnectivity(bridge, navigator.onLine);
  const analyticsHosts = simulatedHosts([project.analytics.baseUrl]);
  const crashSimulated = simulatedHosts([project.crashReport.dsn]).size > 0;
  return {
    host: 'preview',
    ...common,
    clock: device.clock,
    log: previewLog(common.log, channels),
    http: offlineAwareHttp(simulatedServersHttp(common.http, bridge, analyticsHosts), connectivity),
    ...(crashSimulated ? { crash: deferred.createSentryCrashReporter(undefined, crashInbox(bridge)) } : {}),
    lifecycle,
    device: previewDeviceInfo(channels),
    channels,
    links: previewLinkOpener(channels),
    connectivity,
    share: previewShare(channels, common.tempDir),
    wallpaper: previewWallpaper(channels),
    ads: previewAdsSdk(bridge),
    audio: createAudioPlatform({
      host: 'preview',
      channels,
      previewEvents: (channel, handler) => bridge.onEvent(channel, handler),
    }),
  };
}
