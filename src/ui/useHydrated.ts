import { useSyncExternalStore } from 'react';

const never = () => () => {};

/**
 * False while the page is drawn for the prerendered markup (on the build's
 * server and in the render that hydrates it), true from then on. What a page
 * does not draw in its first frame (a closed drawer) waits for it, so the
 * markup stays that of the first frame alone.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    never,
    () => true,
    () => false,
  );
}
