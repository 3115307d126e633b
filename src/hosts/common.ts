import {
  createBrowserClock,
  createBrowserHistory,
  createBrowserScreen,
  createConsoleLog,
  createDomUiRoot,
  createFetchAssetBundle,
  createFetchHttpClient,
  createLocalPreferences,
  createOpfsTemporaryDirectory,
  createSentryCrashReporter,
  createSessionRouteMemory,
  createWorkerCropper,
  createWindowUncaughtErrors,
} from '../platform/browser';
import type { Platform } from '../platform';
import type { BrowserHistory } from '../platform/browser';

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
>;

export function browserPorts(): CommonPorts {
  const log = createConsoleLog();
  return {
    clock: createBrowserClock(),
    log,
    prefs: createLocalPreferences(),
    http: createFetchHttpClient(),
    assets: createFetchAssetBundle(),
    tempDir: createOpfsTemporaryDirectory(),
    history: createBrowserHistory(),
    crash: createSentryCrashReporter(),
    uncaught: createWindowUncaughtErrors(),
    screen: createBrowserScreen(),
    ui: createDomUiRoot(document, 'root', (line) => log.info(line)),
    cropper: createWorkerCropper(),
    // Only under the dev server, whose live reload restarts the app on every change of the
    // project: it comes back where it was. A build has no hot context, so this is left out of it.
    ...(import.meta.hot ? { routeMemory: createSessionRouteMemory() } : {}),
  };
}
