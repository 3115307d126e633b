import type { AppLifecycle, LifecycleState, Unsubscribe } from '../ports';

// The order a phone goes through when the app leaves and comes back.
const LEAVING: readonly LifecycleState[] = ['inactive', 'hidden', 'paused'];
const RETURNING: readonly LifecycleState[] = ['hidden', 'inactive', 'resumed'];

/** Lifecycle state driven by "is the app in the foreground" answers from one or more sources. */
export interface LifecycleDriver extends AppLifecycle {
  /** Sets one source's view; the app is in the foreground while every source says so. */
  setForeground(source: string, foreground: boolean): void;
  detach(): void;
}

export function createLifecycleDriver(initiallyForeground: boolean): LifecycleDriver {
  const listeners = new Set<(state: LifecycleState) => void>();
  const background = new Set<string>();
  let state: LifecycleState = initiallyForeground ? 'resumed' : 'paused';

  const walk = (states: readonly LifecycleState[]): void => {
    for (const next of states) {
      if (next === state) continue;
      state = next;
      for (const listener of [...listeners]) listener(next);
    }
  };
  return {
    current: () => state,
    subscribe(listener): Unsubscribe {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setForeground(source, foreground) {
      if (state === 'detached') return;
      if (foreground) background.delete(source);
      else background.add(source);
      if (background.size > 0 && state !== 'paused') walk(LEAVING);
      else if (background.size === 0 && state !== 'resumed') walk(RETURNING);
    },
    detach: () => walk(['detached']),
  };
}

/**
 * Feeds the page's visibility into the driver: hidden walks inactive → hidden
 * → paused, visible again walks hidden → inactive → resumed; a page being
 * unloaded ends in detached. Focus changes are ignored: in the device preview
 * every click on a panel would otherwise pause the app.
 */
export function watchPageVisibility(
  driver: LifecycleDriver,
  doc: Document = document,
  win: Window = window,
): () => void {
  const onVisibility = (): void => driver.setForeground('page', doc.visibilityState !== 'hidden');
  const onPageHide = (event: PageTransitionEvent): void => {
    // A page kept in the back-forward cache may come back; only a real unload detaches.
    if (event.persisted) driver.setForeground('page', false);
    else driver.detach();
  };
  const onPageShow = (event: PageTransitionEvent): void => {
    if (event.persisted) driver.setForeground('page', doc.visibilityState !== 'hidden');
  };
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', onPageHide);
  win.addEventListener('pageshow', onPageShow);
  if (doc.visibilityState === 'hidden') driver.setForeground('page', false);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', onPageHide);
    win.removeEventListener('pageshow', onPageShow);
  };
}

/** The app's lifecycle from the page's visibility alone. */
export function createPageLifecycle(doc: Document = document, win: Window = window): LifecycleDriver {
  const driver = createLifecycleDriver(doc.visibilityState !== 'hidden');
  watchPageVisibility(driver, doc, win);
  return driver;
}
