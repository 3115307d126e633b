import type * as Deferred from '../platform/browserDeferred';
import {
  createBrowserClock,
  createBrowserHistory,
  createBrowserScreen,
  createConsoleLog,
  createDomUiRoot,
  createFetchAssetBundle,
  createPageReload,
  createSessionRouteMemory,
} from '../platform/browser';
import type { Platform } from '../platform';
import type { BrowserHistory } from '../platform/browser';

/** The browser adapters the start page's first render does not use, loaded beside the app's start. */
export type DeferredAdapters = typeof Deferred;

/** Fetches the deferred adapters' chunk (once: the module system keeps it). */
export const loadDeferredAdapters = (): Promise<DeferredAdapters> => import('../platform/browserDeferred');

/** The ports every web host takes from the browser as it is. */
export type CommonPorts = Omit<BrowserPorts, 'history'> & {
  /** With the phone's Back key, which the device preview drives. */
  readonly history: BrowserHistory;
};

type BrowserPorts = Pick<
  Platform,
  | 'clock'
  | 'log'
  | 'prefs'
  | 'http'
  | 'assets'
  | 'tempDir'
  | 'history'
  | 'crash'
  | 'uncaught'
  | 'screen'
  | 'ui'
  | 'cropper'
  | 'routeMemory'
  | 'reload'
>;

export function browserPorts(deferred: DeferredAdapters): CommonPorts {
  const log = createConsoleLog();
  return {
    clock: createBrowserClock(),
    log,
    prefs: deferred.createLocalPreferences(),
    http: deferred.createFetchHttpClient(),
    assets: createFetchAssetBundle(),
    tempDir: deferred.createOpfsTemporaryDirectory(),
    history: createBrowserHistory(),
    crash: deferred.createSentryCrashReporter(),
    uncaught: deferred.createWindowUncaughtErrors(),
    screen: createBrowserScreen(),
    // Strict mode under the dev server only (it has a hot context, a build has none).
    ui: createDomUiRoot(document, 'root', (line) => log.info(line), Boolean(import.meta.hot)),
    cropper: deferred.createWorkerCropper(),
    reload: createPageReload(),
    // Only under the dev server, whose live reload restarts the app on every change of the
    // project: it comes back where it was. A build has no hot context, so this is left out of it.
    ...(import.meta.hot ? { routeMemory: createSessionRouteMemory() } : {}),
  };
}
