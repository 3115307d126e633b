/*
 * Answers questions about colour scheme and window size from the given window, and runs page
 * updates as animated view transitions where that is possible and wanted. Media queries are
 * evaluated anew on each call, so the answers follow the current settings.
 */
import type { ScreenInfo, Unsubscribe } from '../ports';

const DARK = '(prefers-color-scheme: dark)';
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

export function createBrowserScreen(win: Window = window): ScreenInfo {
  // Undefined where the window has no `matchMedia`: the scheme then reads as not dark, and a
  // subscription never reports.
  const query = (): MediaQueryList | undefined =>
    typeof win.matchMedia === 'function' ? win.matchMedia(DARK) : undefined;
  return {
    prefersDarkScheme: () => query()?.matches ?? false,
    subscribeDarkScheme(listener): Unsubscribe {
      const list = query();
      if (!list) return () => undefined;
      const onChange = (event: MediaQueryListEvent): void => listener(event.matches);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
    layoutSize: () => ({ width: win.innerWidth, height: win.innerHeight }),
    async viewTransition(update) {
      const doc = win.document as Document & {
        startViewTransition?: (update: () => Promise<void>) => {
          readonly updateCallbackDone: Promise<void>;
          readonly finished: Promise<void>;
          readonly ready: Promise<void>;
        };
      };
      const reduced = typeof win.matchMedia === 'function' && win.matchMedia(REDUCED_MOTION).matches;
      if (typeof doc.startViewTransition !== 'function' || reduced) return update();
      const transition = doc.startViewTransition(update);
      // A transition the browser skips (a hidden page, a name used twice) still runs the update.
      transition.ready.catch(() => undefined);
      // Settles when the animation has ended. A skipped transition still fulfils it, while a
      // failing update rejects it, so the caller sees the failure as with the direct call above.
      return transition.finished;
    },
  };
}
