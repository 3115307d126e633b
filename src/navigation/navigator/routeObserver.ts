import type { NavigationBreadcrumbs } from '../../platform';

/** A page on the navigator's stack as observers see it. */
export interface RouteInfo {
  /** Unique per page instance; pages subscribe to the observer service with it. */
  readonly key: string;
  /** The route name the page was opened with (or the name of a pushed page object). */
  readonly name: string;
}

/** Told about every page change of the navigator, in registration order. */
export interface RouteObserver {
  didPush(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop(route: RouteInfo, previous: RouteInfo | undefined): void;
  didReplace?(newRoute: RouteInfo, oldRoute: RouteInfo | undefined): void;
}

export interface RouteAwareCallbacks {
  /** Another page was pushed over this one. */
  onCovered?(): void;
  /** The page above this one was popped; this page is on top again. */
  onUncovered?(): void;
}

/**
 * One observer shared by all pages: a page subscribes with its key and learns
 * when it is covered and uncovered.
 */
export class RouteObserverService implements RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAwareCallbacks>>();

  subscribe(pageKey: string, callbacks: RouteAwareCallbacks): () => void {
    let set = this.subscribers.get(pageKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(pageKey, set);
    }
    set.add(callbacks);
    return () => {
      const current = this.subscribers.get(pageKey);
      current?.delete(callbacks);
      if (current?.size === 0) this.subscribers.delete(pageKey);
    };
  }

  didPush(_route: RouteInfo, previous: RouteInfo | undefined): void {
    if (previous) this.each(previous.key, (callbacks) => callbacks.onCovered?.());
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    // The popped page is gone: it hears nothing more.
    this.subscribers.delete(route.key);
    if (previous) this.each(previous.key, (callbacks) => callbacks.onUncovered?.());
  }

  didReplace(_newRoute: RouteInfo, oldRoute: RouteInfo | undefined): void {
    if (oldRoute) this.subscribers.delete(oldRoute.key);
  }

  private each(key: string, call: (callbacks: RouteAwareCallbacks) => void): void {
    for (const callbacks of [...(this.subscribers.get(key) ?? [])]) call(callbacks);
  }
}

/** Adapts the crash reporter's navigation breadcrumbs to a route observer. */
export function breadcrumbObserver(breadcrumbs: NavigationBreadcrumbs): RouteObserver {
  return {
    didPush: (route, previous) => breadcrumbs.didPush(route.name, previous?.name),
    didPop: (route, previous) => breadcrumbs.didPop(route.name, previous?.name),
  };
}
