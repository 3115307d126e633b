import { lazy, Suspense, type ComponentType } from 'react';
import type { AboutEntry, AudioPlayerEntry, GalleryEntry } from '../config';
import { DashboardPage } from '../dashboard';
import { loadGalleryPlaceholderPage, type ModulePages } from '../navigation';

/**
 * A page whose code is fetched the first time it opens, so that the start
 * dashboard does not wait for the code of every module kind.
 */
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  return function OnDemandPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}

/** The page of each module kind; the start route is always a dashboard. */
export const PAGES: ModulePages = {
  dashboard: DashboardPage,
  audioPlayer: onDemand<{ entry: AudioPlayerEntry }>(async () => (await import('../audio')).AudioPlayerPage),
  gallery: onDemand<{ entry: GalleryEntry }>(loadGalleryPlaceholderPage),
  about: onDemand<{ entry: AboutEntry }>(async () => (await import('../about')).AboutPage),
};
