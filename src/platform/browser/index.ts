// Adapters of the platform ports on a plain browser.
export { createDomUiRoot } from './ui';
export { createBrowserClock } from './clock';
export { createConsoleLog } from './log';
export { createLocalPreferences } from './prefs';
export { browserDeviceInfo } from './device';
export { createBrowserLinkOpener, isOpenableLink, webFormOf } from './links';
export {
  createLifecycleDriver,
  createPageLifecycle,
  watchPageVisibility,
  type LifecycleDriver,
} from './lifecycle';
export { createFetchHttpClient } from './http';
export { createBrowserConnectivity } from './connectivity';
export { createFetchAssetBundle } from './assets';
export { createOpfsTemporaryDirectory, TEMP_PATH } from './tempDir';
export { createBrowserHistory, type BrowserHistory } from './history';
export { createSessionRouteMemory } from './routeMemory';
export { createSentryCrashReporter } from './crash';
export { createWindowUncaughtErrors } from './uncaught';
export { createBrowserScreen } from './screen';
export { noNativeChannels } from './channels';
export { concreteType, createWebShare } from './share';
export { createWorkerCropper } from './cropper';
export { createOfflineApp, requestPersistentStorage, SERVICE_WORKER_SCRIPT } from './offlineApp';
