// The browser adapters that the start page's first render does not use: those of the
// services (analytics, crash reports, updates) and of the pages (sharing, cropping, links).
// Hosts fetch them in a chunk of their own while the app starts, beside its configuration,
// so the first chunk holds only what draws and hydrates the start page.
export { createLocalPreferences } from '../browser/prefs';
export { browserDeviceInfo } from '../browser/device';
export { createBrowserLinkOpener, isOpenableLink, webFormOf } from '../browser/links';
export {
  createLifecycleDriver,
  createPageLifecycle,
  watchPageVisibility,
  type LifecycleDriver,
} from '../browser/lifecycle';
export { createFetchHttpClient } from '../browser/http';
export { createBrowserConnectivity } from '../browser/connectivity';
export { createOpfsTemporaryDirectory, TEMP_PATH } from '../browser/tempDir';
export { createSentryCrashReporter } from '../browser/crash';
export { createWindowUncaughtErrors } from '../browser/uncaught';
export { noNativeChannels } from '../browser/channels';
export { concreteType, createWebShare } from '../browser/share';
export { createWorkerCropper } from '../browser/cropper';
export { createOfflineApp, requestPersistentStorage, SERVICE_WORKER_SCRIPT } from '../browser/offlineApp';
