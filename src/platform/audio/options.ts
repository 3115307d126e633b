import type { HostKind } from '../platform';
import type { MethodChannels, Unsubscribe } from '../ports';

export interface AudioPlatformOptions {
  readonly host: HostKind;
  readonly channels: MethodChannels;
  /** Device events of the preview page (preview host only). */
  readonly previewEvents?: (channel: string, handler: (event: string, data: unknown) => void) => Unsubscribe;
}

/** The preview's device has a ringtone service; plain browsers have none. */
export function canSetSounds(options: AudioPlatformOptions): boolean {
  return options.host !== 'browser';
}
