import { createAudioPlatform } from '../../platform/audio';
import type { Platform } from '../../platform';
import { browserPorts, loadDeferredAdapters } from '../common';

/** The app as a plain web app (installable as a PWA): only what the browser itself offers. */
export async function createPlatform(): Promise<Platform> {
  const deferred = await loadDeferredAdapters();
  const channels = deferred.noNativeChannels;
  const common = browserPorts(deferred);
  return {
    host: 'browser',
    ...common,
    share: deferred.createWebShare({ tempDir: common.tempDir }),
    // A plain browser cannot set wallpapers: the button is not offered.
    wallpaper: null,
    device: deferred.browserDeviceInfo,
    channels,
    lifecycle: deferred.createPageLifecycle(),
    links: deferred.createBrowserLinkOpener(),
    connectivity: deferred.createBrowserConnectivity(),
    audio: createAudioPlatform({ host: 'browser', channels }),
    // A built app works offline and is updated from its server; the dev server's pages are not.
    ...(import.meta.env.PROD ? { updates: deferred.createOfflineApp(common.log) } : {}),
  };
}
