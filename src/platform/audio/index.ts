// Audio adapters of the browser-based hosts.

import type { HostKind } from '../platform';
import type { MethodChannels, Unsubscribe } from '../ports';
import { HtmlAudioEngine } from './htmlAudioEngine';
import { BrowserMediaSession } from './mediaSession';
import type { AudioPlatform } from './ports';
import { startPlayerTaskWorker, TagReaderWorker } from './workers';

export * from './ports';
export { HtmlAudioEngine } from './htmlAudioEngine';
export { BrowserMediaSession, MEDIA_SESSION_CHANNEL } from './mediaSession';

export interface AudioPlatformOptions {
  readonly host: HostKind;
  readonly channels: MethodChannels;
  /** Device events of the preview page (preview host only). */
  readonly previewEvents?: (channel: string, handler: (event: string, data: unknown) => void) => Unsubscribe;
}

export function createAudioPlatform(options: AudioPlatformOptions): AudioPlatform {
  const session =
    typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
  const mirror =
    options.host === 'preview' && options.previewEvents
      ? { channels: options.channels, events: options.previewEvents }
      : undefined;
  const mediaSession = new BrowserMediaSession({ session, mirror });
  const tagReader = new TagReaderWorker();
  return {
    // The preview's device has a ringtone service; plain browsers have none.
    canSetSounds: options.host !== 'browser',
    createEngine: () => new HtmlAudioEngine(),
    startPlayerTask: startPlayerTaskWorker,
    mediaSession,
    readCoverPicture: (bytes) => tagReader.read(bytes),
  };
}
