/*
 * Drives a real NavigatorCore against a fake browser history and checks three outputs: the stack,
 * the calls observers receive, and the history position. Stack changes and observer calls happen
 * synchronously, so those tests assert straight after each call. History is moved in a microtask,
 * so tests that look at it must await flush first. Each test gets its own core, history and
 * recording arrays from setUp.
 */
import { describe, expect, it } from 'vitest';
import { FakeHistory } from '../../platform/fakes';
import { NavigatorCore, type RouteTable } from './core';
import { RouteObserverService, type RouteInfo, type RouteObserver } from './routeObserver';

const routes: RouteTable = new Map(['/home', '/a', '/b', '/about'].map((route) => [route, () => route]));
/**
 * The core queues its history sync when the stack changes, so this later microtask resolves after
 * that sync has run.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/**
 * Builds an attached navigator with a recorder and the page observer service, in that order. The
 * returned arrays are live: tests read them after acting, or empty them to drop set-up events.
 */
function setUp(initial = '/home') {
  const history = new FakeHistory();
  const events: string[] = [];
  const recorder: RouteObserver = {
    didPush: (route, previous) => events.push(`push ${route.name} over ${previous?.name ?? '-'}`),
    didPop: (route, previous) => events.push(`pop ${route.name} to ${previous?.name ?? '-'}`),
  };
  const service = new RouteObserverService();
  const logged: string[] = [];
  const nav = new NavigatorCore(
    {
      routes,
      history,
      observers: [recorder, service],
      notFound: (route) => ({ name: route, render: () => `not found ${route}` }),
      log: (line) => logged.push(line),
    },
    initial,
  );
  // Attaching announces the first page, which is why event lists begin with "push /home over -".
  // It also connects the history's back events to handleBack.
  nav.attach();
  const names = () => nav.stack.map((entry) => (entry.kind === 'page' ? entry.name : 'overlay'));
  return { nav, history, events, service, logged, names };
}

describe('NavigatorCore stack', () => {
  it('pushes, pops and pop-and-pushes pages, never popping the first one', () => {
    const { nav, events, names } = setUp();
    nav.push('/a');
    nav.push('/b');
    nav.popAndPush('/about');
    expect(names()).toEqual(['/home', '/a', '/about']);
    nav.pop();
    nav.pop();
    // With just /home left this pop returns before observers are told, so no third pop event
    // follows.
    nav.pop();
    expect(names()).toEqual(['/home']);
    expect(nav.canPop()).toBe(false);
    expect(events).toEqual([
      'push /home over -',
      'push /a over /home',
      'push /b over /a',
      'pop /b to /a',
      'push /about over /a',
      'pop /about to /a',
      'pop /a to /home',
    ]);
  });

  it('closes overlays on back before any page, without telling observers', () => {
    const { nav, events, names } = setUp();
    nav.push('/a');
    const dismissed: string[] = [];
    nav.openOverlay({ onDismiss: () => dismissed.push('menu') });
    nav.openOverlay({ onDismiss: () => dismissed.push('dialog') });
    // Drops the pushes recorded so far, so the empty list expected below covers the two overlay
    // dismissals alone.
    events.length = 0;
    nav.handleBack();
    expect(dismissed).toEqual(['dialog']);
    nav.handleBack();
    expect(dismissed).toEqual(['dialog', 'menu']);
    expect(names()).toEqual(['/home', '/a']);
    expect(events).toEqual([]);
    nav.handleBack();
    expect(names()).toEqual(['/home']);
  });

  it('pop-and-push from an open drawer replaces the drawer by the page', () => {
    const { nav, events, names } = setUp();
    let drawerOpen = true;
    nav.openOverlay({ onDismiss: () => (drawerOpen = false) });
    events.length = 0;
    // The drawer is the top entry, so it is what gets removed. /home stays, and observers see one
    // push and no pop.
    nav.popAndPush('/a');
    expect(drawerOpen).toBe(false);
    expect(names()).toEqual(['/home', '/a']);
    expect(events).toEqual(['push /a over /home']);
  });

  it('an overlay closed through its handle is not dismissed again and closes only once', () => {
    const { nav, names } = setUp();
    let dismissals = 0;
    const handle = nav.openOverlay({ onDismiss: () => dismissals++ });
    handle.close();
    handle.close();
    // Closing through the handle already dropped the dismiss callback, so this pop meets only the
    // first page and changes nothing.
    nav.pop();
    expect(dismissals).toBe(0);
    expect(names()).toEqual(['/home']);
  });

  it('shows the not-found page for an unknown route and logs it', () => {
    const { nav, logged, names } = setUp();
    nav.push('/nowhere');
    expect(names()).toEqual(['/home', '/nowhere']);
    expect(nav.pages[1]?.render()).toBe('not found /nowhere');
    expect(logged).toEqual(['Route not found: /nowhere']);
  });
});

describe('NavigatorCore prepared pages', () => {
  it('a push of a prepared route takes the page built ahead, once; observers and history hear of the push only', async () => {
    const { nav, history, events, names } = setUp();
    let heard = 0;
    nav.subscribe(() => heard++);
    nav.prepare('/a');
    nav.prepare('/a');
    nav.prepare('/missing');
    // One notification for three calls: the second /a is already prepared and /missing is not in
    // the table, so both return early.
    expect(heard).toBe(1);
    expect(nav.prepared.map((page) => page.name)).toEqual(['/a']);
    expect(names()).toEqual(['/home']);
    await flush();
    expect(history.depth).toBe(0);

    // Taken before the push, because pushing removes the entry from the prepared list. The check
    // is on identity: a rebuilt entry would have a new key, and the host would mount it afresh.
    const built = nav.prepared[0];
    nav.push('/a');
    expect(nav.stack.at(-1)).toBe(built);
    expect(nav.prepared).toEqual([]);
    // The next push of the same route builds a page of its own.
    nav.push('/a');
    expect(nav.stack.at(-1)).not.toBe(built);
    expect(events).toEqual(['push /home over -', 'push /a over /home', 'push /a over /a']);
    await flush();
    expect(history.depth).toBe(2);
  });
});

describe('NavigatorCore history', () => {
  it('keeps one history entry per page or overlay above the first page', async () => {
    const { nav, history } = setUp();
    nav.push('/a');
    nav.push('/b');
    await flush();
    // Both pushes share one sync, which adds depths 1 and 2 in order above the starting entry 0.
    expect(history.entries).toEqual([0, 1, 2]);
    expect(history.index).toBe(2);
    nav.pop();
    await flush();
    expect(history.index).toBe(1);
  });

  it('the browser back pops the top page without going back a second time', async () => {
    const { nav, history, names } = setUp();
    nav.push('/a');
    nav.push('/b');
    await flush();
    // handleBack lowers the synced depth from 2 to 1 before removing /b. The sync then wants 1 and
    // holds 1, so it asks for no further back; without that step the index would end at 0.
    history.userBack();
    await flush();
    expect(names()).toEqual(['/home', '/a']);
    expect(history.index).toBe(1);
    history.userBack();
    history.userBack();
    await flush();
    expect(names()).toEqual(['/home']);
    expect(history.index).toBe(0);
  });

  it('closing a menu and pushing a page in one turn moves the history by the net change only', async () => {
    const { nav, history } = setUp();
    const calls: string[] = [];
    const spy = {
      push: (depth: number) => calls.push(`push ${depth}`),
      back: (count: number) => calls.push(`back ${count}`),
      replace: (depth: number) => calls.push(`replace ${depth}`),
    };
    const menu = nav.openOverlay({});
    await flush();
    // Swapped in after the menu's own entry is synced, so that push is not recorded. The core
    // looks the methods up on the history object at each call, so it picks up these.
    Object.assign(history, spy);
    menu.close();
    nav.push('/about');
    await flush();
    // Closing takes the stack from 2 entries to 1 and the push returns it to 2. The wanted depth
    // is 1 as before, but the top key differs, so the entry is replaced.
    expect(calls).toEqual(['replace 1']);
  });
});

describe('RouteObserverService', () => {
  it('tells a page when it is covered and uncovered, and forgets popped pages', () => {
    const { nav, service } = setUp();
    const home = nav.pages[0] as RouteInfo;
    const heard: string[] = [];
    service.subscribe(home.key, {
      onCovered: () => heard.push('covered'),
      onUncovered: () => heard.push('uncovered'),
    });
    nav.push('/a');
    const a = nav.pages[1] as RouteInfo;
    service.subscribe(a.key, {
      onCovered: () => heard.push('a covered'),
      onUncovered: () => heard.push('a uncovered'),
    });
    // Overlays are not reported to observers, so opening this one does not cover /a, and the first
    // pop below removes it silently. The second pop removes /a and uncovers /home.
    nav.openOverlay({});
    nav.pop();
    nav.pop();
    nav.push('/b');
    expect(heard).toEqual(['covered', 'uncovered', 'covered']);
  });
});
