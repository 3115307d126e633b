import type { AppLifecycle, LifecycleState, Unsubscribe } from '../ports';

// The order a phone goes through when the app leaves and comes back.
const LEAVING: readonly LifecycleState[] = ['inactive', 'hidden', 'paused'];
const RETURNING: readonly LifecycleState[] = ['hidden', 'inactive', 'resumed'];

/**
 * App lifecycle from the page's visibility: hidden walks inactive → hidden →
 * paused, visible again walks hidden → inactive → resumed; a page being
 * discarded ends in detached. Focus changes are ignored: in the device preview
 * every click on a panel would otherwise "pause" the app.
 */
export function createPageLifecycle(doc: Document = document, win: Window = window): AppLifecycle & { dispose(): void } {
  const listeners = new Set<(state: LifecycleState) => void>();
  let state: LifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';

  const walk = (states: readonly LifecycleState[]): void => {
    for (const next of states) {
      if (next === state) continue;
      state = next;
      for (const listener of [...listeners]) listener(next);
    }
  };
  const onVisibility = (): void => {
    if (state === 'detached') return;
    if (doc.visibilityState === 'hidden') {
      if (state !== 'paused') walk(LEAVING);
    } else if (state !== 'resumed') {
      walk(RETURNING);
    }
  };
  const onPageHide = (event: PageTransitionEvent): void => {
    // A page kept in the back-forward cache may come back; only a real unload detaches.
    if (event.persisted) walk(state === 'paused' ? [] : LEAVING);
    else walk(['detached']);
  };
  const onPageShow = (event: PageTransitionEvent): void => {
    if (event.persisted && doc.visibilityState === 'visible') walk(RETURNING);
  };
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', onPageHide);
  win.addEventListener('pageshow', onPageShow);

  return {
    current: () => state,
    subscribe(listener): Unsubscribe {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('pagehide', onPageHide);
      win.removeEventListener('pageshow', onPageShow);
    },
  };
}
