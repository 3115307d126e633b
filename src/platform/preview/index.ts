// The app's side of the device preview: the bridge and the adapters over it.
export { createPreviewBridge, previewBridge, type PreviewBridge } from './bridge';
export {
  bridgeChannels,
  followDeviceForeground,
  offlineAwareHttp,
  previewConnectivity,
  previewDeviceInfo,
  previewLinkOpener,
  previewShare,
  previewWallpaper,
} from './adapters';
export * from './protocol';
