// The browser host's service worker. The build lists (with a revision of
// each) where `__WB_MANIFEST` stands what the app needs to start and to be
// used offline: the code, the configuration, fonts and icons, the pages'
// pictures and the gallery thumbnails; for a small project, every file.
// Whatever it leaves out (full gallery pictures, packed tracks) is kept here
// the first time it is shown or played, within a bound, and served from here
// after that.
/// <reference lib="webworker" />
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { createPartialResponse, RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

// The build writes its list here, once.
const MANIFEST = self.__WB_MANIFEST;

/** Files the app runs or reads as text: a damaged copy of one breaks the app until it is replaced. */
const CHECKED = /\.(m?js|css|html|json|webmanifest|svg|txt)$/i;
const REVISION_PARAM = '__WB_REVISION__';

/** The integrity (SHA-256) the build gave each checked precache entry, by its cache key. */
const integrityOf = new Map<string, string>();
for (const entry of MANIFEST) {
  if (typeof entry === 'string' || !entry.integrity || !CHECKED.test(entry.url)) continue;
  // The build lists paths from the worker's folder, which is the scope.
  const key = new URL(entry.url, self.registration.scope);
  if (entry.revision) key.searchParams.set(REVISION_PARAM, entry.revision);
  integrityOf.set(key.href, entry.integrity);
}

const base64 = (bytes: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(bytes)));

/**
 * A cached copy of code or text is served only when it is the build's: a copy
 * damaged on the disk (or by anything else) is dropped and fetched again,
 * which also puts the good one in its place. Checked on every use, since the
 * cache can change under the worker; offline, the page gets a failed fetch
 * rather than code that cannot run.
 */
const servedAsBuilt: WorkboxPlugin = {
  cachedResponseWillBeUsed: async ({ cacheName, request, cachedResponse }) => {
    const expected = cachedResponse ? integrityOf.get(request.url) : undefined;
    if (!cachedResponse || expected === undefined || cachedResponse.type === 'opaque')
      return cachedResponse ?? null;
    const digest = await crypto.subtle.digest('SHA-256', await cachedResponse.clone().arrayBuffer());
    if (`sha256-${base64(digest)}` === expected) return cachedResponse;
    await (await caches.open(cacheName)).delete(request);
    return null;
  },
};

// The check sees the whole cached file, before a range is cut from it.
addPlugins([servedAsBuilt]);
// Audio elements ask for byte ranges; they are cut from the cached whole file.
addPlugins([new RangeRequestsPlugin()]);
// Every file is static, so a query string (the app's own start parameters) never names another one.
precacheAndRoute(MANIFEST, { ignoreURLParametersMatching: [/.*/] });
cleanupOutdatedCaches();
// The page of the first visit is served by this worker as soon as it is active, so what it shows
// and plays from then on is kept too (a later build still waits for the app's consent).
clientsClaim();
// Any other page address inside the app's folder opens the app.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

/**
 * A track is fetched and kept whole, whatever range the audio element asked
 * for (a cache cannot hold a partial answer); the element gets its range,
 * cut from the cached file or, the first time, from the whole answer.
 */
const wholeFile: WorkboxPlugin = {
  requestWillFetch: ({ request }) => {
    if (!request.headers.has('range')) return Promise.resolve(request);
    const headers = new Headers(request.headers);
    headers.delete('range');
    return Promise.resolve(
      new Request(request.url, { headers, credentials: request.credentials, mode: 'same-origin' }),
    );
  },
  handlerWillRespond: async ({ request, response }) => {
    const range = request.headers.get('range');
    if (range === null || response.status !== 200) return response;
    const length = Number(response.headers.get('content-length'));
    // The usual first request: the whole file as a range, streamed rather than read in full first.
    if (/^bytes=0-\s*$/.test(range) && length > 0) {
      const headers = new Headers(response.headers);
      headers.set('content-range', `bytes 0-${length - 1}/${length}`);
      return new Response(response.body, { status: 206, statusText: 'Partial Content', headers });
    }
    return createPartialResponse(request, response);
  },
};

const DAY_SECONDS = 24 * 60 * 60;
/**
 * The copies kept at run time: at most this many of each, each kept for a
 * month after it was last used, the least recently used going first.
 */
const RUNTIME_CACHES = {
  pictures: { cacheName: 'soundwall-pictures', maxEntries: 200, maxAgeSeconds: 30 * DAY_SECONDS },
  tracks: { cacheName: 'soundwall-tracks', maxEntries: 60, maxAgeSeconds: 30 * DAY_SECONDS },
} as const;
const TRACK = /\.(mp3|wav|ogg|oga|opus|m4a|aac|flac)$/i;
const PICTURE = /\.(jpe?g|png|gif|webp|bmp)$/i;

/** Which run-time cache keeps a packed file (a path inside the app's folder), if any. */
function runtimeCacheOf(path: string): keyof typeof RUNTIME_CACHES | undefined {
  if (!path.startsWith('downloaded_assets/')) return undefined;
  if (TRACK.test(path)) return 'tracks';
  return PICTURE.test(path) ? 'pictures' : undefined;
}

const scope = new URL(self.registration.scope);
for (const kind of ['pictures', 'tracks'] as const) {
  const { cacheName, maxEntries, maxAgeSeconds } = RUNTIME_CACHES[kind];
  registerRoute(
    ({ url, request }) =>
      request.method === 'GET' &&
      url.origin === scope.origin &&
      url.pathname.startsWith(scope.pathname) &&
      runtimeCacheOf(url.pathname.slice(scope.pathname.length)) === kind,
    new CacheFirst({
      cacheName,
      // Ranges are handled by the plugins of the strategy, not the precache's.
      plugins: [
        new CacheableResponsePlugin({ statuses: [200] }),
        // On a full disk the browser may refuse to store: these copies go first, the precache stays.
        new ExpirationPlugin({ maxEntries, maxAgeSeconds, purgeOnQuotaError: true }),
        ...(kind === 'tracks' ? [wholeFile, new RangeRequestsPlugin()] : []),
      ],
    }),
  );
}

// A new build waits until the open app agrees to reload with it: until then
// the old build's files stay in the cache and keep the open app whole. The
// message is the one workbox-window's messageSkipWaiting() sends.
self.addEventListener('message', (event: ExtendableMessageEvent) => {
  const data: unknown = event.data;
  if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'SKIP_WAITING') {
    void self.skipWaiting();
  }
});
