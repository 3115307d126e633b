// The app's side of the device preview: the bridge and the adapters over it.
export { createPreviewBridge, previewBridge, type PreviewBridge } from './bridge';
export {
  bridgeChannels,
  followDeviceForeground,
  followSystemBack,
  offlineAwareHttp,
  previewConnectivity,
  previewDeviceInfo,
  previewLinkOpener,
  previewLog,
  previewShare,
  previewWallpaper,
} from './adapters';
export * from './protocol';
export { followTextScale, textScaleOf } from './textScale';
export { previewAdsSdk } from './ads';
export { crashInbox, simulatedHosts, simulatedServersHttp } from './servers';
export { previewClock, shiftableClock, type PreviewClock, type ShiftableClock } from './clock';
export * from './servicesProtocol';

// What the device preview page shares with the app, so that it needs nothing
// else of the app: which links open outside it, the temporary directory both
// read files from, and the shape of the media session the shade draws.
export { isOpenableLink, webFormOf } from '../browser/links';
export { createOpfsTemporaryDirectory } from '../browser/tempDir';
export type { MediaSessionAction, MediaSessionView } from '../audio/ports';
