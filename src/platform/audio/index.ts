// Audio adapters of the browser-based hosts. The platform a host wires in is
// a stand-in whose adapters arrive with the audio player's page: the first
// frame carries none of their code.

import { canSetSounds, type AudioPlatformOptions } from './options';
import type { AudioPlatform } from './ports';

export * from './ports';
export type { AudioPlatformOptions } from './options';

let adapters: Promise<typeof import('./adapters')> | undefined;
let loaded: typeof import('./adapters') | undefined;

/** Fetches the audio adapters once; the audio player's page waits for them before it draws. */
export function loadAudioAdapters(): Promise<void> {
  adapters ??= import('./adapters').then((module) => (loaded = module));
  return adapters.then(() => undefined);
}

export function createAudioPlatform(options: AudioPlatformOptions): AudioPlatform {
  let platform: AudioPlatform | undefined;
  const real = (): AudioPlatform => {
    if (!loaded) throw new Error('The audio adapters are used before they were loaded (loadAudioAdapters)');
    platform ??= loaded.createLoadedAudioPlatform(options);
    return platform;
  };
  return {
    // Known without the adapters: the set-as menu asks it early.
    canSetSounds: canSetSounds(options),
    createEngine: () => real().createEngine(),
    startPlayerTask: () => real().startPlayerTask(),
    get mediaSession() {
      return real().mediaSession;
    },
    readCoverPicture: async (bytes) => {
      await loadAudioAdapters();
      return real().readCoverPicture(bytes);
    },
  };
}
