import { createAudioPlatform } from '../../platform/audio';
import type { Platform } from '../../platform';
import {
  browserDeviceInfo,
  createBrowserConnectivity,
  createBrowserLinkOpener,
  createOfflineApp,
  createPageLifecycle,
  createWebShare,
  noNativeChannels,
} from '../../platform/browser';
import { browserPorts } from '../common';

/** The app as a plain web app (installable as a PWA): only what the browser itself offers. */
export function createPlatform(): Platform {
  const channels = noNativeChannels;
  const common = browserPorts();
  return {
    host: 'browser',
    ...common,
    share: createWebShare({ tempDir: common.tempDir }),
    // A plain browser cannot set wallpapers: the button is not offered.
    wallpaper: null,
    device: browserDeviceInfo,
    channels,
    lifecycle: createPageLifecycle(),
    links: createBrowserLinkOpener(),
    connectivity: createBrowserConnectivity(),
    audio: createAudioPlatform({ host: 'browser', channels }),
    // A built app works offline and is updated from its server; the dev server's pages are not.
    ...(import.meta.env.PROD ? { updates: createOfflineApp(common.log) } : {}),
  };
}
