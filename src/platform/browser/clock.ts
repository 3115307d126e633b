import { monotonicNow } from '../monotonic';
import type { Clock, TimerHandle } from '../ports';

/** The window's clock and timers. */
export function createBrowserClock(win: Window = window): Clock {
  return {
    now: () => Date.now(),
    monotonic: monotonicNow,
    setTimeout: (callback, ms) => ({ id: win.setTimeout(callback, ms) }),
    setInterval: (callback, ms) => ({ id: win.setInterval(callback, ms) }),
    // Timeout and interval ids share one pool, so clearing with either works.
    clear: (handle: TimerHandle) => win.clearTimeout(handle.id),
    // requestAnimationFrame runs before the frame is painted; the zero timeout moves past it.
    afterFrame: (callback) => {
      win.requestAnimationFrame(() => win.setTimeout(callback, 0));
    },
  };
}
