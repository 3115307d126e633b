import type { ScreenInfo, Unsubscribe } from '../ports';

const DARK = '(prefers-color-scheme: dark)';

export function createBrowserScreen(win: Window = window): ScreenInfo {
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
  };
}
