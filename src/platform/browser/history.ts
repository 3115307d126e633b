import type { HistoryPort, Unsubscribe } from '../ports';

/** Key of an entry's position in the history state. */
const INDEX = 'soundwallIndex';
const DEPTH = 'soundwallDepth';

type Operation = { kind: 'push' | 'replace'; depth: number } | { kind: 'back'; count: number };

/**
 * Keeps the browser's session history in step with the navigator's page stack.
 * Every entry the app adds carries its position (and the navigator's depth) in
 * its state. When the user goes back, the listener is told once per entry
 * left; going forward into pages that were closed is undone silently. The
 * navigator's own `back` is silent. Traversals are asynchronous, so whatever
 * the navigator asks while one is under way waits until it has landed.
 * After a reload the app starts on its first page, so it first goes back to
 * the entry of that page.
 */
export interface BrowserHistory extends HistoryPort {
  /**
   * The phone's Back key: goes back one of the app's own entries, as the
   * browser's back button would, and answers false on the app's first entry.
   */
  systemBack(): boolean;
  dispose(): void;
}

export function createBrowserHistory(win: Window = window): BrowserHistory {
  const history = win.history;
  const listeners = new Set<() => void>();
  let index = 0;
  /** Position a silent traversal is heading to; popstate events until it lands are ours. */
  let silentTarget: number | undefined;
  const queue: Operation[] = [];

  const record = (state: unknown): Record<string, unknown> =>
    typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  const indexOf = (state: unknown): number => {
    const value = record(state)[INDEX];
    return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
  };
  let traversals = 0;
  const land = (reached: number): void => {
    silentTarget = undefined;
    index = reached;
    drain();
  };
  const traverseSilently = (target: number): void => {
    silentTarget = target;
    const traversal = ++traversals;
    history.go(target - index);
    // A traversal the browser drops (no popstate) must not hold the navigator's history back for good.
    win.setTimeout?.(() => {
      if (silentTarget !== undefined && traversal === traversals) land(indexOf(history.state));
    }, 1000);
  };
  const apply = (operation: Operation): void => {
    switch (operation.kind) {
      case 'push':
        index++;
        history.pushState({ [INDEX]: index, [DEPTH]: operation.depth }, '');
        break;
      case 'replace':
        history.replaceState({ ...record(history.state), [INDEX]: index, [DEPTH]: operation.depth }, '');
        break;
      case 'back': {
        const target = Math.max(0, index - operation.count);
        if (target !== index) traverseSilently(target);
        break;
      }
    }
  };
  const drain = (): void => {
    while (silentTarget === undefined && queue.length > 0) apply(queue.shift()!);
  };
  const run = (operation: Operation): void => {
    queue.push(operation);
    drain();
  };

  const onPopState = (event: PopStateEvent): void => {
    const reached = indexOf(event.state);
    if (silentTarget !== undefined) {
      // One traversal, one popstate: this is where ours landed (normally at its target).
      land(reached);
      return;
    }
    if (reached > index) {
      // Forward into pages that were closed: go back to where the app is.
      const stay = index;
      index = reached;
      traverseSilently(stay);
      return;
    }
    const steps = index - reached;
    index = reached;
    for (let i = 0; i < steps; i++) for (const listener of [...listeners]) listener();
  };
  win.addEventListener('popstate', onPopState);
  const reloadedAt = indexOf(history.state);
  if (reloadedAt > 0) {
    // Reloaded above its first entry: the pages above the first are gone, so
    // the entries that stood for them are left behind as forward entries
    // (which are undone if the user goes there) and the app starts at its first entry.
    index = reloadedAt;
    traverseSilently(0);
  } else {
    history.replaceState({ ...record(history.state), [INDEX]: 0, [DEPTH]: 0 }, '');
  }

  return {
    push: (depth) => run({ kind: 'push', depth }),
    replace: (depth) => run({ kind: 'replace', depth }),
    back: (count) => {
      if (count > 0) run({ kind: 'back', count });
    },
    systemBack() {
      // While a traversal of ours is under way, `index` is where it left from.
      const at = silentTarget ?? index;
      if (at === 0) return false;
      history.back();
      return true;
    },
    onBack(listener): Unsubscribe {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      win.removeEventListener('popstate', onPopState);
    },
  };
}
