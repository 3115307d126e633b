// The page's side of the offline app: registers the service worker the build
// wrote, tells the app when a new build waits, and asks the browser to keep
// the app's storage (a cache it may evict would break the app offline).
import type { Workbox } from 'workbox-window';
import { MutableStateHolder } from '../../state';
import type { AppUpdates, LogSink } from '../ports';

/** File name of the service worker, beside the app's page. */
export const SERVICE_WORKER_SCRIPT = 'sw.js';

/** The part of workbox-window the app uses. */
export interface ServiceWorkerRegistrar {
  addEventListener(type: 'waiting', listener: () => void): void;
  register(): Promise<unknown>;
  messageSkipWaiting(): void;
}

export interface OfflineAppEnvironment {
  /** The page's service worker container; undefined where the browser has none. */
  readonly container: Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'> | undefined;
  readonly registrar: (scriptUrl: string) => ServiceWorkerRegistrar;
  readonly storage: Pick<StorageManager, 'persisted' | 'persist'> | undefined;
  readonly baseUrl: string;
  readonly reload: () => void;
}

export function browserOfflineEnvironment(): OfflineAppEnvironment {
  return {
    container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    registrar: lazyWorkbox,
    storage: typeof navigator.storage?.persist === 'function' ? navigator.storage : undefined,
    baseUrl: document.baseURI,
    reload: () => window.location.reload(),
  };
}

/**
 * workbox-window loads after the first frame, which never needs it; calls
 * made before it is there run once it is, in the order they were made.
 */
function lazyWorkbox(scriptUrl: string): ServiceWorkerRegistrar {
  const workbox = import('workbox-window').then(({ Workbox }) => new Workbox(scriptUrl));
  // A failed load is reported by register(); the other calls then have nothing to do.
  const whenLoaded = (call: (workbox: Workbox) => void) => void workbox.then(call, () => undefined);
  return {
    addEventListener: (type, listener) => whenLoaded((box) => box.addEventListener(type, listener)),
    register: () => workbox.then((box) => box.register()),
    messageSkipWaiting: () => whenLoaded((box) => box.messageSkipWaiting()),
  };
}

/**
 * Installs the app for offline use. Undefined where the browser has no
 * service workers: the app then simply needs the network, as any web page.
 */
export function createOfflineApp(
  log: LogSink,
  env: OfflineAppEnvironment = browserOfflineEnvironment(),
): AppUpdates | undefined {
  const { container } = env;
  if (!container) return undefined;
  const available = new MutableStateHolder(false);
  const registrar = env.registrar(new URL(SERVICE_WORKER_SCRIPT, env.baseUrl).href);
  registrar.addEventListener('waiting', () => available.set(true));

  // A page that an older build served must not run on with that build's code
  // once a new one has taken over (from this tab or another): it reloads. A
  // first visit is not served by any build yet and never changes hands.
  const servedByEarlierBuild = container.controller !== null;
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    if (!servedByEarlierBuild || reloading) return;
    reloading = true;
    env.reload();
  });

  registrar
    .register()
    .then(() => requestPersistentStorage(env.storage))
    .catch((error: unknown) => log.diagnostic(`Offline app not installed: ${String(error)}`));

  return { available, apply: () => registrar.messageSkipWaiting() };
}

/** Asks once that the browser never evicts the app's storage; resolves whether it is kept. */
export async function requestPersistentStorage(storage: OfflineAppEnvironment['storage']): Promise<boolean> {
  if (!storage) return false;
  if (await storage.persisted()) return true;
  return storage.persist();
}
