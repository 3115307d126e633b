import type { AboutEntry, AudioPlayerEntry, GalleryEntry } from '../config';
import { DashboardPage } from '../dashboard';
import type { ModulePages } from '../navigation';
import { loadAudioAdapters } from '../platform';
import { codePart } from '../state';
import { onDemand } from '../ui';

// The player's page comes with the platform's audio adapters (engine, media session, workers).
const audioPlayer = codePart('audio player', async () => {
  const [audio] = await Promise.all([import('../audio'), loadAudioAdapters()]);
  return audio;
});
const gallery = codePart('gallery', () => import('../gallery'));
const about = codePart('about', () => import('../about'));

/**
 * The page of each module kind; the start route is always a dashboard. The
 * others are fetched the first time one opens, so that the start dashboard
 * does not wait for the code of every module kind.
 */
export const PAGES: ModulePages = {
  dashboard: DashboardPage,
  audioPlayer: onDemand<{ entry: AudioPlayerEntry }, typeof import('../audio')>(
    audioPlayer,
    (module) => module.AudioPlayerPage,
  ),
  gallery: onDemand<{ entry: GalleryEntry }, typeof import('../gallery')>(
    gallery,
    (module) => module.GalleryPage,
  ),
  about: onDemand<{ entry: AboutEntry }, typeof import('../about')>(about, (module) => module.AboutPage),
};
