import type { AboutEntry, AudioPlayerEntry, GalleryEntry } from '../config';
import { DashboardPage } from '../dashboard';
import { onDemand, type ModulePages } from '../navigation';
import { loadAudioAdapters } from '../platform';

/**
 * The page of each module kind; the start route is always a dashboard. The
 * others are fetched the first time one opens, so that the start dashboard
 * does not wait for the code of every module kind.
 */
export const PAGES: ModulePages = {
  dashboard: DashboardPage,
  // The player's page comes with the platform's audio adapters (engine, media session, workers).
  audioPlayer: onDemand<{ entry: AudioPlayerEntry }>(async () => {
    const [audio] = await Promise.all([import('../audio'), loadAudioAdapters()]);
    return audio.AudioPlayerPage;
  }),
  gallery: onDemand<{ entry: GalleryEntry }>(async () => (await import('../gallery')).GalleryPage),
  about: onDemand<{ entry: AboutEntry }>(async () => (await import('../about')).AboutPage),
};
