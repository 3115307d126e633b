import type { ComponentType } from 'react';
import {
  findEntry,
  type AboutEntry,
  type AppConfig,
  type AudioPlayerEntry,
  type DashboardEntry,
  type GalleryEntry,
  type ModuleEntry,
} from '../config';
import { useApp } from '../ui';
import type { RouteTable } from './navigator/core';

/** The page component of each module kind. */
export interface ModulePages {
  readonly dashboard: ComponentType<{ entry: DashboardEntry }>;
  readonly audioPlayer: ComponentType<{ entry: AudioPlayerEntry }>;
  readonly gallery: ComponentType<{ entry: GalleryEntry }>;
  readonly about: ComponentType<{ entry: AboutEntry }>;
}

/** One route per module entry, keyed by the module's route; the first entry of a route wins. */
export function createRouteTable(config: AppConfig, pages: ModulePages): RouteTable {
  const table = new Map<string, () => React.ReactNode>();
  for (const entry of config.modules) {
    const route = entry.module.route;
    if (!table.has(route)) table.set(route, () => <EntryPage entry={entry} pages={pages} />);
  }
  return table;
}

/**
 * Builds the page from the entry the current configuration holds for the
 * route, falling back to the entry the table was made from.
 */
function EntryPage({ entry, pages }: { entry: ModuleEntry; pages: ModulePages }) {
  const { config } = useApp();
  const current = findEntry(config, entry.module.route) ?? entry;
  return buildPage(current, pages);
}

function buildPage(entry: ModuleEntry, pages: ModulePages) {
  switch (entry.kind) {
    case 'dashboard':
      return <pages.dashboard entry={entry} />;
    case 'audioPlayer':
      return <pages.audioPlayer entry={entry} />;
    case 'gallery':
      return <pages.gallery entry={entry} />;
    case 'about':
      return <pages.about entry={entry} />;
  }
}
