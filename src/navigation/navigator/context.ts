import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { Navigator, OverlayHandle } from './core';
import type { RouteAwareCallbacks, RouteObserverService } from './routeObserver';

export interface PageInfo {
  readonly key: string;
  readonly name: string;
  /** The page is the top page (not covered by another page). */
  readonly isTop: boolean;
  /** Position in the page stack; 0 is the first page, which has nothing to go back to. */
  readonly index: number;
}

export const NavigatorContext = createContext<Navigator | null>(null);
export const PageContext = createContext<PageInfo | null>(null);
export const RouteObserverContext = createContext<RouteObserverService | null>(null);

/** Builds a route's page ahead of its push; outside a navigator host it does nothing. */
export const PreparePageContext = createContext<(route: string) => void>(() => {});

/**
 * The way to have a route's page built before it is opened: the host draws it
 * hidden, at the lowest priority, and a tap that opens it only shows it.
 */
export function usePreparePage(): (route: string) => void {
  return useContext(PreparePageContext);
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside NavigatorHost');
  return navigator;
}

/** The page this component is drawn in; undefined outside a page. */
export function usePageInfo(): PageInfo | undefined {
  return useContext(PageContext) ?? undefined;
}

/** Tells the page when another page is pushed over it and when it is on top again. */
export function useRouteAware(callbacks: RouteAwareCallbacks): void {
  const service = useContext(RouteObserverContext);
  const page = useContext(PageContext);
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  const pageKey = page?.key;
  useEffect(() => {
    if (!service || pageKey === undefined) return;
    return service.subscribe(pageKey, {
      onCovered: () => latest.current.onCovered?.(),
      onUncovered: () => latest.current.onUncovered?.(),
    });
  }, [service, pageKey]);
}

/**
 * Registers something the page draws itself (a menu, the drawer, search mode)
 * as an overlay while `open` is true, so that back closes it before any page is
 * popped. `onDismiss` runs when back (or a pop) removed it. The returned
 * function removes the overlay at once; call it when closing from the page, so
 * that a navigation right after sees the overlay gone.
 */
export function useBackDismiss(open: boolean, onDismiss: () => void): () => void {
  const navigator = useContext(NavigatorContext);
  const latest = useRef(onDismiss);
  const handle = useRef<OverlayHandle | undefined>(undefined);
  useEffect(() => {
    latest.current = onDismiss;
  });
  useEffect(() => {
    if (!open || !navigator) return;
    const registered = navigator.openOverlay({ onDismiss: () => latest.current() });
    handle.current = registered;
    return () => {
      registered.close();
      if (handle.current === registered) handle.current = undefined;
    };
  }, [open, navigator]);
  return useCallback(() => {
    handle.current?.close();
    handle.current = undefined;
  }, []);
}
