// TODO(integration): the audio platform's factory lives in src/platform/audio;
// until it is there the hosts get an audio platform that cannot play.
import type { AudioPlatform, HostKind, MethodChannels, Unsubscribe } from '../platform';

export interface AudioPlatformOptions {
  host: HostKind;
  channels: MethodChannels;
  previewEvents?: (channel: string, handler: (event: string, data: unknown) => void) => Unsubscribe;
}

export function createAudioPlatform(options: AudioPlatformOptions): AudioPlatform {
  const missing = (): never => {
    throw new Error('Audio is not available in this build');
  };
  return {
    canSetSounds: options.host !== 'browser',
    createEngine: missing,
    startPlayerTask: missing,
    mediaSession: { update: () => undefined, clear: () => undefined, onAction: () => () => undefined },
    readCoverPicture: () => Promise.resolve(undefined),
  };
}
