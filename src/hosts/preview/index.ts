import project from 'virtual:soundwall/config';
import { createAudioPlatform } from '../../platform/audio';
import type { Platform } from '../../platform';
import { createPageLifecycle, createSentryCrashReporter } from '../../platform/browser';
import {
  bridgeChannels,
  crashInbox,
  followDeviceForeground,
  followSystemBack,
  offlineAwareHttp,
  previewAdsSdk,
  previewBridge,
  previewClock,
  previewConnectivity,
  previewDeviceInfo,
  previewLinkOpener,
  previewShare,
  previewWallpaper,
  simulatedHosts,
  simulatedServersHttp,
} from '../../platform/preview';
import { browserPorts } from '../common';

/**
 * The app inside the device preview: the browser's parts plus the simulated
 * phone's channels, its test ads SDK and clock, and the builder's servers
 * (analytics, crash reports) simulated by the preview page.
 */
export function createPlatform(): Platform {
  const bridge = previewBridge();
  const channels = bridgeChannels(bridge);
  const lifecycle = createPageLifecycle();
  followDeviceForeground(lifecycle, bridge);
  const common = browserPorts();
  followSystemBack(bridge, common.history);
  const connectivity = previewConnectivity(bridge, navigator.onLine);
  const analyticsHosts = simulatedHosts([project.analytics.baseUrl]);
  const crashSimulated = simulatedHosts([project.crashReport.dsn]).size > 0;
  return {
    host: 'preview',
    ...common,
    clock: previewClock(common.clock, bridge),
    http: offlineAwareHttp(simulatedServersHttp(common.http, bridge, analyticsHosts), connectivity),
    ...(crashSimulated ? { crash: createSentryCrashReporter(undefined, crashInbox(bridge)) } : {}),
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
