export * from './ports';
export type { Platform, HostKind } from './platform';
export { withSecretsBlanked } from './secretLog';
export * from './audio/ports';
export { loadAudioAdapters } from './audio';
// Fakes for tests of other subsystems (tree-shaken out of the app).
export * as fakes from './fakes';
export { imageDecodesInFull } from './imageCheck';
