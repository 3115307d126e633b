/*
 * Drives the history adapter from both sides, as the navigator through the port and as the user
 * through `session.user`, then checks how often the back listener ran and where the session ended
 * up. Traversals asked by the port stay pending until a test settles or drops them, which allows
 * calls in between. `user` settles everything pending, not just its own step.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserHistory } from './history';

/** A session history like the browser's: traversals land later, on `settle()`, with one popstate each. */
function fakeSession() {
  const entries: unknown[] = [null];
  let index = 0;
  const pending: number[] = [];
  const listeners = new Set<(event: PopStateEvent) => void>();
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      // A push cuts off the forward entries, as in a browser: at index 0 of 3 entries it leaves 2.
      // The clone mimics the copy a browser keeps of the state.
      entries.splice(index + 1, Infinity, structuredClone(state));
      index = entries.length - 1;
    },
    replaceState(state: unknown) {
      entries[index] = structuredClone(state);
    },
    go(delta: number) {
      pending.push(delta);
    },
    back() {
      pending.push(-1);
    },
  };
  const win = {
    history,
    // Looks the global timer up at each call, so fake timers apply here too.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
      listeners.delete(listener),
  };
  const settle = () => {
    // A listener may ask for another traversal while this runs, as when a forward step is undone;
    // the loop goes on until that has landed as well.
    while (pending.length > 0) {
      const delta = pending.shift()!;
      const target = Math.min(entries.length - 1, Math.max(0, index + delta));
      // Without movement there is no popstate, as at either end of the history.
      if (target === index) continue;
      index = target;
      for (const listener of [...listeners]) listener({ state: entries[index] } as PopStateEvent);
    }
  };
  return {
    win: win as unknown as Window,
    settle,
    /** The browser drops the traversals asked so far (no popstate comes). */
    drop() {
      pending.length = 0;
    },
    /** The user presses the browser's back (or forward) button. */
    user(delta: number) {
      history.go(delta);
      settle();
    },
    get length() {
      return entries.length;
    },
    get index() {
      return index;
    },
  };
}

function setUp() {
  const session = fakeSession();
  const port = createBrowserHistory(session.win);
  let backs = 0;
  port.onBack(() => backs++);
  // `backs` is a function so that tests read the current count, not the one at set-up.
  return { session, port, backs: () => backs };
}

describe('browser history', () => {
  it('tells the navigator once per entry the user goes back, and nothing when it goes back itself', () => {
    const { session, port, backs } = setUp();
    port.push(1);
    port.push(2);
    port.push(3);
    session.user(-1);
    expect(backs()).toBe(1);
    // One popstate that crosses two entries, from 2 to 0, so the listener runs twice and the count
    // goes from 1 to 3.
    session.user(-2);
    expect(backs()).toBe(3);

    port.push(1);
    port.push(2);
    port.back(2);
    session.settle();
    expect(backs()).toBe(3);
    expect(session.index).toBe(0);
  });

  it('undoes a forward step into pages that were closed', () => {
    const { session, port, backs } = setUp();
    port.push(1);
    port.push(2);
    port.back(2);
    session.settle();
    // The step lands on entry 1, the adapter answers with a silent `go(-1)`, and the same settling
    // brings it back to 0.
    session.user(+1);
    expect(session.index).toBe(0);
    expect(backs()).toBe(0);
    // The app's own pages still line up with the history afterwards.
    port.push(1);
    session.user(-1);
    expect(backs()).toBe(1);
  });

  it('waits for its own traversal to land before pushing again (pop then push)', () => {
    const { session, port, backs } = setUp();
    port.push(1);
    port.push(2);
    port.back(1);
    port.push(2);
    port.back(1);
    port.push(2);
    session.settle();
    // Each queued push waits for the traversal to entry 1 and then overwrites entry 2, so the
    // length stays at 3.
    expect([session.index, session.length]).toEqual([2, 3]);
    session.user(-1);
    session.user(-1);
    expect(backs()).toBe(2);
  });

  it('replace keeps the position and the entries of others in the state', () => {
    const { session, port, backs } = setUp();
    port.push(1);
    port.replace(1);
    expect([session.index, session.length]).toEqual([1, 2]);
    session.user(-1);
    expect(backs()).toBe(1);
  });

  it.each([1, 3])(
    'reloaded %i pages deep, it starts at its first entry: back then leaves the app, pages line up again',
    (depth) => {
      const { session, port } = setUp();
      for (let level = 1; level <= depth; level++) port.push(level);
      // Removes the old adapter's popstate listener, as a reload would; otherwise two adapters
      // would react to the same events.
      (port as { dispose(): void }).dispose();

      // The reloaded page starts a new adapter on the same session history.
      const reloaded = createBrowserHistory(session.win);
      let backs = 0;
      reloaded.onBack(() => backs++);
      // Waits in the queue while the new adapter travels to entry 0, then cuts off the old
      // entries. That leaves two entries whatever the depth was.
      reloaded.push(1);
      session.settle();
      expect([session.index, session.length]).toEqual([1, 2]);
      session.user(-1);
      expect([backs, session.index]).toEqual([1, 0]);
    },
  );

  it("the phone's Back key goes back one of the app's entries like the user, and answers false on the first", () => {
    const { session, port, backs } = setUp();
    port.push(1);
    // Unlike `port.back`, this traversal is not silent: its popstate counts as the user going
    // back.
    expect(port.systemBack()).toBe(true);
    session.settle();
    expect([backs(), session.index]).toEqual([1, 0]);
    expect(port.systemBack()).toBe(false);
    session.settle();
    expect([backs(), session.index]).toEqual([1, 0]);
  });

  it('does not hold the history back for good when the browser drops a traversal', () => {
    vi.useFakeTimers();
    try {
      const { session, port, backs } = setUp();
      port.push(1);
      port.back(1);
      session.drop();
      port.push(1);
      expect(session.length).toBe(2);
      // After this second the adapter reads its position from the history state, finds itself
      // still at entry 1, and runs the waiting push from there.
      vi.advanceTimersByTime(1000);
      // The queued push went through once the traversal was given up.
      expect([session.index, session.length]).toEqual([2, 3]);
      session.user(-1);
      expect(backs()).toBe(1);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
