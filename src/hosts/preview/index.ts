import { createAudioPlatform } from '../../platform/audio';
import type { Platform } from '../../platform';
import { createPageLifecycle } from '../../platform/browser';
import {
  bridgeChannels,
  followDeviceForeground,
  offlineAwareHttp,
  previewBridge,
  previewConnectivity,
  previewDeviceInfo,
  previewLinkOpener,
  previewShare,
  previewWallpaper,
} from '../../platform/preview';
import { browserPorts } from '../common';

/** The app inside the device preview: the browser's parts plus the simulated phone's channels. */
export function createPlatform(): Platform {
  const bridge = previewBridge();
  const channels = bridgeChannels(bridge);
  const lifecycle = createPageLifecycle();
  followDeviceForeground(lifecycle, bridge);
  const common = browserPorts();
  const connectivity = previewConnectivity(bridge, navigator.onLine);
  return {
    host: 'preview',
    ...common,
    http: offlineAwareHttp(common.http, connectivity),
    lifecycle,
    device: previewDeviceInfo(channels),
    channels,
    links: previewLinkOpener(channels),
    connectivity,
    share: previewShare(channels, common.tempDir),
    wallpaper: previewWallpaper(channels),
    audio: createAudioPlatform({
      host: 'preview',
      channels,
      previewEvents: (channel, handler) => bridge.onEvent(channel, handler),
    }),
  };
}
