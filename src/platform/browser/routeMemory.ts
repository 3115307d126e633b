import type { RouteMemory } from '../ports';

const KEY = 'soundwall:route';

/**
 * The route in `sessionStorage`: it lasts as long as the tab, survives its
 * reloads, and is shared by the preview page and the app in its frame (one
 * origin), which reload together. A storage that fails (disabled, full) only
 * means that a reload lands on the start page.
 */
export function createSessionRouteMemory(storage: () => Storage = () => window.sessionStorage): RouteMemory {
  return {
    recall() {
      try {
        return storage().getItem(KEY) ?? undefined;
      } catch {
        return undefined;
      }
    },
    remember(route) {
      try {
        storage().setItem(KEY, route);
      } catch {
        // Nothing to do: the next reload starts on the start page.
      }
    },
  };
}
