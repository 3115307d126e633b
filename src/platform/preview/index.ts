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
export { previewAdsSdk } from './ads';
export { crashInbox, simulatedHosts, simulatedServersHttp } from './servers';
export { previewClock, shiftableClock, type ShiftableClock } from './clock';
export * from './servicesProtocol';
