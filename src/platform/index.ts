export * from './ports';
export type { Platform, HostKind } from './platform';
export type { AudioPlatform } from './audio/ports';
