// Temporary stand-ins for exports of other folders that have not landed yet
// (navigation index, the audio and About pages, the MUI theme mapping). Each is
// replaced by the real import as soon as it exists; then this file goes.
import { createTheme, type PaletteMode, type Theme } from '@mui/material/styles';
import type { ComponentType, ReactNode } from 'react';
import type {
  AboutEntry,
  AppConfig,
  AudioPlayerEntry,
  GalleryEntry,
  ModuleConfig,
  ThemeSpec,
} from '../config';
import type { HistoryPort, NavigationBreadcrumbs, PreferencesStore } from '../platform';

export interface RouteInfo {
  readonly key: string;
  readonly name: string;
}

export interface RouteObserver {
  didPush(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop(route: RouteInfo, previous: RouteInfo | undefined): void;
}

/**
 * Satisfies the observer contract with empty methods, so it can stand in an observer list without
 * any effect.
 */
export class RouteObserverService implements RouteObserver {
  didPush(): void {}
  didPop(): void {}
}

/**
 * Adapts a breadcrumb sink to the observer shape. Route names are passed on and the keys dropped;
 * with no previous route, `previous?.name` hands over undefined instead of throwing.
 */
export function breadcrumbObserver(breadcrumbs: NavigationBreadcrumbs): RouteObserver {
  return {
    didPush: (route, previous) => breadcrumbs.didPush(route.name, previous?.name),
    didPop: (route, previous) => breadcrumbs.didPop(route.name, previous?.name),
  };
}

export interface ModuleOpenInterceptor {
  beforeOpen(context: unknown, module: ModuleConfig, proceed: () => void): Promise<boolean> | boolean;
  afterOpen(context: unknown, module: ModuleConfig): void;
}

export class NavigationCoordinator {
  /**
   * Kept in registration order. `register` appends without looking for an earlier entry, so an
   * interceptor registered twice is listed twice.
   */
  readonly interceptors: ModuleOpenInterceptor[] = [];
  register(interceptor: ModuleOpenInterceptor): void {
    this.interceptors.push(interceptor);
  }
}

/**
 * Created once when the module loads, so callers in different places register into the same list.
 */
const coordinator = new NavigationCoordinator();
export function navigationCoordinator(): NavigationCoordinator {
  return coordinator;
}

export class UsageLogger implements ModuleOpenInterceptor {
  constructor(_prefs: PreferencesStore) {}
  beforeOpen(): boolean {
    // False whatever module is opened; the method takes no arguments, so `proceed` is left
    // uncalled.
    return false;
  }
  afterOpen(): void {}
}

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

export interface ModulePages {
  readonly dashboard: ComponentType<{ entry: import('../config').DashboardEntry }>;
  readonly audioPlayer: ComponentType<{ entry: AudioPlayerEntry }>;
  readonly gallery: ComponentType<{ entry: GalleryEntry }>;
  readonly about: ComponentType<{ entry: AboutEntry }>;
}

/**
 * Maps a module route to a function rather than to an element, so a page element is created when
 * the route is rendered and not while the table is built.
 */
export function createRouteTable(config: AppConfig, pages: ModulePages): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const entry of config.modules) {
    // The first entry of a route wins: if two modules both had the route "/a", the second would be
    // skipped. Without this check `set` would replace the earlier page.
    if (table.has(entry.module.route)) continue;
    table.set(entry.module.route, () => {
      // Switching on `kind` narrows `entry`, so that each page component receives the entry type
      // its props ask for.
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
    });
  }
  return table;
}

export interface NavigatorHostProps {
  readonly routes: RouteTable;
  readonly initialRoute: string;
  readonly history: HistoryPort;
  readonly observers: readonly RouteObserver[];
}

export function NavigatorHost({ routes, initialRoute }: NavigatorHostProps) {
  // A route missing from the table renders nothing: `get` gives undefined, `?.()` skips the call
  // and `??` turns the result into null.
  return <>{routes.get(initialRoute)?.() ?? null}</>;
}

function Titled({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

export function GalleryPlaceholderPage({ entry }: { entry: GalleryEntry }) {
  return <Titled title={entry.module.title} />;
}

export function AudioPlayerPage({ entry }: { entry: AudioPlayerEntry }) {
  return <Titled title={entry.module.title} />;
}

export function AboutPage({ entry }: { entry: AboutEntry }) {
  return <Titled title={entry.module.title} />;
}

export function toMuiTheme(_spec: ThemeSpec, mode?: PaletteMode): Theme {
  return createTheme({ palette: { mode: mode ?? 'light' } });
}
