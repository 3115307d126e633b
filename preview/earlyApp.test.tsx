/*
 * Drives whenAppPainted with a fake iframe and fake timers, so that the three ways it can end (a
 * paint, a load, the time limit) are reached one at a time. The fake frame starts on the blank
 * page and becomes the app only through navigate(), the distinction the waiting code reads from
 * the window's address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenAppPainted } from './earlyApp';

/** The app's iframe as the page sees it: its window's address and paint entries, and its load event. */
class FakeAppFrame extends EventTarget {
  /**
   * The frame also serves as its window's location object, so changing this field changes the
   * address the code under test sees.
   */
  href = 'about:blank';
  readonly paints: { name: string }[] = [];
  readonly contentWindow = {
    location: this as { href: string },
    performance: { getEntriesByType: (type: string) => (type === 'paint' ? this.paints : []) },
  };

  navigate(): void {
    this.href = 'http://preview.test/app.html';
  }

  paint(name = 'first-contentful-paint'): void {
    this.paints.push({ name });
  }

  load(): void {
    this.dispatchEvent(new Event('load'));
  }
}

const FRAME_MS = 16;
const LIMIT_MS = 2000;

/**
 * Returns a plain flag instead of the promise, so a test can also assert that the wait is still
 * going on.
 */
function wait(frame: FakeAppFrame | undefined) {
  const state = { done: false };
  void whenAppPainted(frame as unknown as HTMLIFrameElement | undefined, window, LIMIT_MS).then(() => {
    state.done = true;
  });
  return state;
}

beforeEach(() => {
  // Animation frames are faked too, since the paint check repeats on them; each one comes after 16
  // ms of fake time.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('waiting for the app to paint before the preview draws itself', () => {
  it('waits through the blank page and the app before its paint, and ends at the frame after it', async () => {
    const frame = new FakeAppFrame();
    const waiting = wait(frame);
    // The blank page's own paint is not the app's.
    frame.paint();
    await vi.advanceTimersByTimeAsync(5 * FRAME_MS);
    frame.navigate();
    // A new document has no paint entries yet, so those of the blank page go. The 'first-paint'
    // added next does not count, as only a first contentful paint ends the wait.
    frame.paints.length = 0;
    frame.paint('first-paint');
    await vi.advanceTimersByTimeAsync(5 * FRAME_MS);
    expect(waiting.done).toBe(false);

    frame.paint();
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(waiting.done).toBe(true);
  });

  it.each([
    {
      what: 'the app has loaded without painting (a hidden tab)',
      act: (frame: FakeAppFrame) => {
        frame.navigate();
        frame.load();
      },
      after: 0,
      done: true,
    },
    {
      what: 'only the blank page has loaded',
      // The address is still about:blank, so the load handler ignores this event.
      act: (frame: FakeAppFrame) => frame.load(),
      after: 0,
      done: false,
    },
    {
      what: 'the app shows nothing before the limit',
      act: () => {},
      after: LIMIT_MS - FRAME_MS,
      done: false,
    },
    { what: 'the app shows nothing until the limit', act: () => {}, after: LIMIT_MS, done: true },
  ])('when $what: done is $done', async ({ act, after, done }) => {
    const frame = new FakeAppFrame();
    const waiting = wait(frame);
    act(frame);
    await vi.advanceTimersByTimeAsync(after);
    expect(waiting.done).toBe(done);
  });

  it('stops looking once it is over', async () => {
    const frame = new FakeAppFrame();
    const waiting = wait(frame);
    frame.navigate();
    frame.paint();
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(waiting.done).toBe(true);
    // Finishing must clear the limit timer and leave no animation frame requested; either would
    // show up in this count.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is over at once without an early frame (the page starts the app itself)', async () => {
    const waiting = wait(undefined);
    // One microtask is enough, because without a frame the promise is already resolved.
    await Promise.resolve();
    expect(waiting.done).toBe(true);
  });
});
