// The app's frame as the preview page's own HTML starts it (see index.html):
// the app loads and paints before this page's own code runs (main.tsx), and
// what the app says before the device listens is kept for it.

/** What the page's inline start-up left behind. */
interface EarlyApp {
  readonly frame: HTMLIFrameElement;
  /** Messages the app posted before the device was attached, in order. */
  readonly messages: MessageEvent[];
  /** Stops keeping messages. */
  stop(): void;
}

declare global {
  interface Window {
    __soundwallEarlyApp?: EarlyApp;
  }
}

let taken: EarlyApp | undefined;

/** The frame the page started, once; undefined where the page could not start one. */
export function takeEarlyApp(win: Window = window): EarlyApp | undefined {
  taken ??= win.__soundwallEarlyApp;
  delete win.__soundwallEarlyApp;
  return taken;
}

/**
 * Puts the already loading frame into `container` without reloading it.
 * Only a state-preserving move keeps the app running; the page starts a frame
 * early only where the browser has one.
 */
export function adoptFrame(frame: HTMLIFrameElement, container: HTMLElement): void {
  if (frame.parentElement !== container) container.moveBefore(frame, null);
  frame.removeAttribute('data-early-app');
}

/** How long the preview waits at most for the app's first paint before drawing itself. */
export const APP_PAINT_WAIT_MS = 2000;

/**
 * Resolves once the app in `frame` has painted its first content; also once
 * the app's page has loaded without that (a hidden tab paints nothing) or
 * `limitMs` passed, so the preview never waits on an app that hangs. At once
 * without a frame.
 */
export function whenAppPainted(
  frame: HTMLIFrameElement | undefined,
  win: Window = window,
  limitMs = APP_PAINT_WAIT_MS,
): Promise<void> {
  if (!frame) return Promise.resolve();
  return new Promise((resolve) => {
    let frameRequest = 0;
    const finish = (): void => {
      win.clearTimeout(timer);
      win.cancelAnimationFrame(frameRequest);
      frame.removeEventListener('load', onLoad);
      resolve();
    };
    const onLoad = (): void => {
      if (appWindow(frame)) finish();
    };
    // The paint is known only after the frame that showed it; each of the page's frames looks.
    const check = (): void => {
      if (hasPainted(frame)) finish();
      else frameRequest = win.requestAnimationFrame(check);
    };
    const timer = win.setTimeout(finish, limitMs);
    frame.addEventListener('load', onLoad);
    check();
  });
}

/** The app's window once the frame holds the app rather than the blank page it starts with. */
function appWindow(frame: HTMLIFrameElement): Window | undefined {
  const app = frame.contentWindow;
  return app && app.location.href !== 'about:blank' ? app : undefined;
}

function hasPainted(frame: HTMLIFrameElement): boolean {
  const paints = appWindow(frame)?.performance.getEntriesByType('paint') ?? [];
  return paints.some((entry) => entry.name === 'first-contentful-paint');
}
