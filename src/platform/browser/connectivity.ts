import { NetworkError, type Connectivity, type Unsubscribe } from '../ports';

/**
 * Connectivity from the browser's online/offline events. A page cannot look
 * host names up, so the reachability probe asks the app's own origin for a
 * small file, past the HTTP cache (a HEAD request, which the service worker
 * does not answer from its cache either): any answer means the network is there.
 */
export function createBrowserConnectivity(
  win: Window = window,
  fetcher: typeof fetch = (...args) => fetch(...args),
): Connectivity {
  return {
    isOnline: () => win.navigator.onLine,
    subscribe(listener): Unsubscribe {
      const online = (): void => listener(true);
      const offline = (): void => listener(false);
      win.addEventListener('online', online);
      win.addEventListener('offline', offline);
      return () => {
        win.removeEventListener('online', online);
        win.removeEventListener('offline', offline);
      };
    },
    async probe({ sameOriginPath }) {
      const url = new URL(sameOriginPath, win.document.baseURI);
      if (url.origin !== win.location.origin)
        throw new TypeError(`Not a path of the app's origin: ${sameOriginPath}`);
      try {
        await fetcher(url.href, { method: 'HEAD', cache: 'no-store' });
        return true;
      } catch (error) {
        throw new NetworkError(error instanceof Error ? error.message : String(error));
      }
    },
  };
}
