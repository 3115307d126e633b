// Audio adapters of the browser-based hosts. The platform a host wires in is
// a stand-in whose adapters arrive with the audio player's page: the first
// frame carries none of their code.

import { codePart } from '../../state';
import { canSetSounds, type AudioPlatformOptions } from './options';
import type { AudioPlatform } from './ports';

export * from './ports';
export type { AudioPlatformOptions } from './options';

const adapters = codePart('audio adapters', () => import('./adapters'));

/** Fetches the audio adapters once (again after a failure); the audio player's page waits for them before it draws. */
export async function loadAudioAdapters(): Promise<void> {
  await adapters.load();
}

export function createAudioPlatform(options: AudioPlatformOptions): AudioPlatform {
  let platform: AudioPlatform | undefined;
  const real = (): AudioPlatform => {
    const loaded = adapters.loaded;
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
