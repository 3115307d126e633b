// The app's frame as the preview page's own HTML starts it (see index.html):
// the app loads while this page's code is still on its way, and what the app
// says before the device listens is kept for it.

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
