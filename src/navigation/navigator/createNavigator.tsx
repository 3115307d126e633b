import { lazy, Suspense } from 'react';
import type { HistoryPort } from '../../platform';
import { NavigatorCore, type RouteTable } from './core';
import { RouteObserverService, type RouteObserver } from './routeObserver';

// A route outside the table is a fault of the configuration, not a page the first frame draws.
const NotFoundPage = lazy(async () => ({ default: (await import('./NotFoundPage')).NotFoundPage }));

export interface AppNavigatorOptions {
  readonly routes: RouteTable;
  readonly history: HistoryPort;
  /** Told of every page change, in order, before the pages' own observer service. */
  readonly observers?: readonly RouteObserver[];
  readonly log?: (line: string) => void;
}

/** The app's page stack and the one observer service its pages subscribe to. */
export interface AppNavigator {
  readonly core: NavigatorCore;
  readonly routeObserver: RouteObserverService;
}

/**
 * Creates the app's navigator, first page `initialRoute`, for `NavigatorHost`
 * to draw. Created by the app rather than by a component, so code without a
 * page of its own (the launch notice) reaches it directly.
 */
export function createNavigator(
  { routes, history, observers = [], log }: AppNavigatorOptions,
  initialRoute: string,
): AppNavigator {
  const routeObserver = new RouteObserverService();
  const core = new NavigatorCore(
    {
      routes,
      history,
      observers: [...observers, routeObserver],
      notFound: (route) => ({
        name: route,
        render: () => (
          <Suspense fallback={null}>
            <NotFoundPage route={route} />
          </Suspense>
        ),
      }),
      ...(log ? { log } : {}),
    },
    initialRoute,
  );
  return { core, routeObserver };
}
