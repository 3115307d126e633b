// The browser host's service worker: every file of the built app comes from
// its precache, so the app opens and plays without a network. The build puts
// the list of files (with a revision of each) where `__WB_MANIFEST` stands.
/// <reference lib="webworker" />
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

// Audio elements ask for byte ranges; they are cut from the cached whole file.
addPlugins([new RangeRequestsPlugin()]);
// Every file is static, so a query string (the app's own start parameters) never names another one.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });
cleanupOutdatedCaches();
// Any other page address inside the app's folder opens the app.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

// A new build waits until the open app agrees to reload with it: until then
// the old build's files stay in the cache and keep the open app whole. The
// message is the one workbox-window's messageSkipWaiting() sends.
self.addEventListener('message', (event: ExtendableMessageEvent) => {
  const data: unknown = event.data;
  if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'SKIP_WAITING') {
    void self.skipWaiting();
  }
});
