// The audio adapters themselves: the engine, the media session and the
// workers. Fetched with the audio player's page, not with the first frame.
import { HtmlAudioEngine } from './htmlAudioEngine';
import { BrowserMediaSession } from './mediaSession';
import { canSetSounds, type AudioPlatformOptions } from './options';
import type { AudioPlatform } from './ports';
import { startPlayerTaskWorker, TagReaderWorker } from './workers';

export function createLoadedAudioPlatform(options: AudioPlatformOptions): AudioPlatform {
  const session =
    typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
  const mirror =
    options.host === 'preview' && options.previewEvents
      ? { channels: options.channels, events: options.previewEvents }
      : undefined;
  const mediaSession = new BrowserMediaSession({ session, mirror });
  const tagReader = new TagReaderWorker();
  return {
    canSetSounds: canSetSounds(options),
    createEngine: () => new HtmlAudioEngine(),
    startPlayerTask: () => {
      // The tag reader's worker and its chunks load alongside the player's,
      // ready by the time the first track is and its cover is read.
      tagReader.start();
      return startPlayerTaskWorker();
    },
    mediaSession,
    readCoverPicture: (bytes) => tagReader.read(bytes),
  };
}
