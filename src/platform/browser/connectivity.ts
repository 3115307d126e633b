import type { Connectivity, Unsubscribe } from '../ports';

/**
 * Connectivity from the browser's online/offline events. A page cannot
 * resolve host names itself, so `lookup` answers from the browser's own view
 * of the network: it succeeds when the browser believes it is online.
 */
export function createBrowserConnectivity(win: Window = window): Connectivity {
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
    lookup: () => Promise.resolve(win.navigator.onLine),
  };
}
