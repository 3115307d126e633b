/*
 * Pins down how an opening passes through the coordinator: a pre-check, the interceptors'
 * `beforeOpen` calls, their `afterOpen` calls, then the navigation. The fake navigator and the
 * fake interceptors write to one shared log, so a single array comparison covers both what
 * happened and in which order. Later cases attach a guard, which keeps an opening under way after
 * its navigation until a stack is reported drawn or the host detaches. The last group drives the
 * double tap tracker alone, with hand-made click sequences.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleConfig } from '../config';
import {
  NavigationCoordinator,
  POP_AND_PUSH,
  PUSH,
  type ModuleOpenInterceptor,
  type OpenContext,
} from './coordinator';
import type { Navigator } from './navigator/core';
import { DoubleTapTracker } from './openingGuard';

/**
 * The double cast lets three fields stand for a whole module. The empty `permissions` matters:
 * with the default pre-check it is what gets `beforeOpen` called, so a filled list here would
 * change the expected logs of most cases.
 */
const module = {
  route: '/audioplayer_1700000200_cccccccccc',
  title: 'Bells',
  permissions: [],
} as unknown as ModuleConfig;

/**
 * Each navigation leaves one line naming its kind and target, so a test can tell `push` from
 * `popAndPush`. The overlay and query methods give fixed answers and log nothing.
 */
function recordingContext(log: string[]): OpenContext {
  const navigator: Navigator = {
    push: (route) => log.push(`push ${route}`),
    pop: () => log.push('pop'),
    popAndPush: (route) => log.push(`popAndPush ${route}`),
    pushPage: (page) => log.push(`pushPage ${page.name}`),
    openOverlay: () => ({ key: 'x', close: () => {} }),
    canPop: () => true,
    hasOverlay: () => false,
  };
  return { navigator };
}

/** An interceptor that records its calls; `takeOver` keeps `proceed` for the test to call. */
function interceptor(name: string, log: string[], takeOver = false) {
  // An object rather than a plain variable, because `beforeOpen` fills it after this function has
  // returned; a copied value would stay undefined for the test.
  const kept: { proceed?: () => void } = {};
  const value: ModuleOpenInterceptor = {
    beforeOpen: async (_context, opened, proceed) => {
      log.push(`${name} before ${opened.title}`);
      // Answers a microtask late, so an `after` line or a navigation that did not wait for the
      // answer would land too early in the log.
      await Promise.resolve();
      if (takeOver) kept.proceed = proceed;
      // True means the interceptor now owns the opening, and nothing navigates until the kept
      // `proceed` is called.
      return takeOver;
    },
    afterOpen: (_context, opened) => log.push(`${name} after ${opened.title}`),
  };
  return { value, kept };
}

describe('NavigationCoordinator.open', () => {
  it('asks every interceptor in order, then tells all of them, then navigates', async () => {
    const log: string[] = [];
    const coordinator = new NavigationCoordinator();
    for (const name of ['ads', 'banner', 'usage']) coordinator.register(interceptor(name, log).value);
    await coordinator.open(recordingContext(log), module, PUSH);
    expect(log).toEqual([
      'ads before Bells',
      'banner before Bells',
      'usage before Bells',
      'ads after Bells',
      'banner after Bells',
      'usage after Bells',
      `push ${module.route}`,
    ]);
  });

  it('after a take-over still asks the rest, and navigates only when proceed comes, once', async () => {
    const log: string[] = [];
    const coordinator = new NavigationCoordinator();
    const ads = interceptor('ads', log, true);
    coordinator.register(ads.value);
    coordinator.register(interceptor('usage', log).value);
    await coordinator.open(recordingContext(log), module, POP_AND_PUSH);
    // `open` has resolved although nothing was navigated: a take-over does not keep its promise
    // pending, and no `after` line is written yet.
    expect(log).toEqual(['ads before Bells', 'usage before Bells']);
    ads.kept.proceed?.();
    ads.kept.proceed?.();
    // The slice drops the two `before` lines checked above. Two `proceed` calls leave one set of
    // `after` lines and one navigation.
    expect(log.slice(2)).toEqual(['ads after Bells', 'usage after Bells', `popAndPush ${module.route}`]);
  });

  it('skips the interceptors when the pre-check answers true', async () => {
    const log: string[] = [];
    const coordinator = new NavigationCoordinator({ preCheck: () => Promise.resolve(true) });
    // Set to take over on purpose: if it were asked despite the pre-check, the page would never be
    // pushed. `afterOpen` is still called for a skipped interceptor.
    coordinator.register(interceptor('ads', log, true).value);
    const page = { name: 'viewer', render: () => null };
    await coordinator.open(recordingContext(log), module, { kind: 'pushPage', page });
    expect(log).toEqual(['ads after Bells', 'pushPage viewer']);
  });

  it('the default pre-check lets generated modules (no permissions) through the interceptors', async () => {
    const log: string[] = [];
    const coordinator = new NavigationCoordinator();
    coordinator.register(interceptor('ads', log).value);
    await coordinator.open(recordingContext(log), module);
    // With a permission listed, the default pre-check skips `beforeOpen`, so this opening adds two
    // log lines where the one before added three. It can follow directly because no host is
    // attached that would have to draw first.
    await coordinator.open(recordingContext(log), { ...module, permissions: ['storage'] });
    expect(log).toEqual([
      'ads before Bells',
      'ads after Bells',
      `push ${module.route}`,
      'ads after Bells',
      `push ${module.route}`,
    ]);
  });

  it('with no interceptor registered navigates at once', async () => {
    const log: string[] = [];
    await new NavigationCoordinator().open(recordingContext(log), module);
    expect(log).toEqual([`push ${module.route}`]);
  });

  it('a failing interceptor is reported and the opening still happens', async () => {
    const log: string[] = [];
    const errors: unknown[] = [];
    const coordinator = new NavigationCoordinator({ onError: (error) => errors.push(error) });
    coordinator.register({
      beforeOpen: () => Promise.reject(new Error('ad SDK down')),
      afterOpen: () => {
        throw new Error('after failed');
      },
    });
    coordinator.register(interceptor('usage', log).value);
    await coordinator.open(recordingContext(log), module);
    // A rejected `beforeOpen` counts as no take-over, and a throwing `afterOpen` stops neither the
    // next interceptor nor the push.
    expect(log).toEqual(['usage before Bells', 'usage after Bells', `push ${module.route}`]);
    expect(errors.map((error) => (error as Error).message)).toEqual(['ad SDK down', 'after failed']);
  });
});

describe('one opening at a time', () => {
  /** The pages' host as the guard sees it: told of each drawn stack by the test. */
  function withHost(coordinator: NavigationCoordinator) {
    const taps = new DoubleTapTracker();
    coordinator.guard.attach(taps);
    return { taps, drawn: () => coordinator.guard.stackShown() };
  }

  it('ignores openings from the first tap until the page is drawn, then takes the next', async () => {
    const log: string[] = [];
    const coordinator = new NavigationCoordinator();
    const ads = interceptor('ads', log, true);
    coordinator.register(ads.value);
    const host = withHost(coordinator);

    // Not awaited, so that the next call meets an opening that is still waiting for its
    // interceptor.
    const first = coordinator.open(recordingContext(log), module);
    // While the interceptor has it (an interstitial on screen), and after it let go, until drawn.
    await coordinator.open(recordingContext(log), { ...module, title: 'Chimes' });
    await first;
    expect(coordinator.openDirectly(() => log.push('about'))).toBe(false);
    ads.kept.proceed?.();
    // The push has happened but no stack was drawn since, so this one is dropped too and Chimes
    // never reaches the log.
    await coordinator.open(recordingContext(log), { ...module, title: 'Chimes' });
    expect(coordinator.opening).toBe(true);
    host.drawn();
    expect(coordinator.opening).toBe(false);
    expect(coordinator.openDirectly(() => log.push('about'))).toBe(true);
    expect(log).toEqual(['ads before Bells', 'ads after Bells', `push ${module.route}`, 'about']);
  });

  it('a drawn stack before the navigation does not end the opening', async () => {
    const coordinator = new NavigationCoordinator();
    const ads = interceptor('ads', [], true);
    coordinator.register(ads.value);
    const host = withHost(coordinator);
    await coordinator.open(recordingContext([]), module);
    // Drawn while `proceed` is still held back: only a stack shown after the navigation may end
    // the opening.
    host.drawn();
    expect(coordinator.opening).toBe(true);
  });

  it('the preparation is part of the opening; its failure is reported and the page still opens', async () => {
    const log: string[] = [];
    const errors: unknown[] = [];
    const coordinator = new NavigationCoordinator({ onError: (error) => errors.push(error) });
    // Assigned inside the promise that `prepare` creates, so it can be called only once the
    // coordinator has started the preparation.
    let fetched!: () => void;
    const first = coordinator.open(recordingContext(log), module, PUSH, {
      prepare: () => new Promise<void>((resolve) => (fetched = resolve)),
    });
    await coordinator.open(recordingContext(log), module);
    expect(log).toEqual([]);
    fetched();
    await first;
    await coordinator.open(recordingContext(log), module, PUSH, {
      prepare: () => Promise.reject(new Error('offline')),
    });
    // Three openings give two pushes: the second came during the first one's preparation and was
    // ignored without an error.
    expect(log).toEqual([`push ${module.route}`, `push ${module.route}`]);
    expect(errors.map((error) => (error as Error).message)).toEqual(['offline']);
  });

  it('a navigation that throws opened nothing: the next opening goes ahead', () => {
    const coordinator = new NavigationCoordinator();
    withHost(coordinator);
    // The error reaches the caller directly. A host is attached, so an opening not released on the
    // throw would still be waiting for a draw.
    expect(() =>
      coordinator.openDirectly(() => {
        throw new Error('no such page');
      }),
    ).toThrow('no such page');
    expect(coordinator.opening).toBe(false);
  });

  it('a host that goes away lets go of the opening under way', async () => {
    const coordinator = new NavigationCoordinator();
    // Attached by hand to keep the detach function. No stack is ever reported drawn here, so
    // detaching is the only thing that can end the opening.
    const detach = coordinator.guard.attach(new DoubleTapTracker());
    await coordinator.open(recordingContext([]), module);
    expect(coordinator.opening).toBe(true);
    detach();
    expect(coordinator.opening).toBe(false);
  });
});

describe('DoubleTapTracker', () => {
  // Tap counts of the clicks in order, and whether each began an opening; `second` marks the
  // clicks the tracker takes for the second tap of a double tap on an opener.
  it.each([
    { clicks: [[1, 'opens'], [2]], second: [false, true] },
    { clicks: [[1], [2]], second: [false, false] },
    { clicks: [[1, 'opens'], [1]], second: [false, false] },
    { clicks: [[1, 'opens'], [2], [3]], second: [false, true, false] },
    { clicks: [[0, 'opens'], [1]], second: [false, false] },
    { clicks: [[1, 'opens'], [0], [2]], second: [false, false, false] },
  ] as { clicks: [number, string?][]; second: boolean[] }[])('$clicks → $second', ({ clicks, second }) => {
    const taps = new DoubleTapTracker();
    const seen = clicks.map(([count, opens]) => {
      taps.clickStarted(count);
      // Asked before `openingBegan`, so a click is judged by the earlier ones and not by the
      // opening it starts itself. For counts 1 (opens), 2, 3 the answers are false, true, false: a
      // third tap is no second tap.
      const isSecond = taps.secondTap();
      if (opens) taps.openingBegan();
      taps.clickEnded();
      return isSecond;
    });
    expect(seen).toEqual(second);
  });

  it('an opening outside any click (a key, a replayed tap) pairs with no later click', () => {
    const taps = new DoubleTapTracker();
    taps.clickStarted(1);
    taps.clickEnded();
    // Comes after `clickEnded`, so it belongs to no click. Had it come before, the count of 2
    // below would be a second tap, as in the table's first row.
    taps.openingBegan();
    taps.clickStarted(2);
    expect(taps.secondTap()).toBe(false);
  });
});
