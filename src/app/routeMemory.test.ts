/*
 * Checks which pages come back after a reload, using a real `NavigatorCore` over a fake history
 * and the tiny project's configuration. The first group covers the remembered route: whether it is
 * accepted, opened over the start page and kept up to date as the stack changes. The second covers
 * the note left by a reload for code: its routes are used once, while its part stays until a later
 * load of that part settles the matter.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config';
import { ROUTES, tinyProject } from '../config/testFixture';
import { NavigatorCore } from '../navigation';
import { fakes } from '../platform';
import { codePart } from '../state';
import { followRoute, reopenAfterReload, routeToRestore } from './routeMemory';

const config = buildAppConfig(tinyProject());
/**
 * One microtask turn; the tests await it before reading the history's entries or the outcome of an
 * asynchronous reachability check.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

function navigatorOf(history: fakes.FakeHistory) {
  const routes = new Map(config.modules.map((entry) => [entry.module.route, () => entry.module.route]));
  const core = new NavigatorCore(
    {
      routes,
      history,
      observers: [],
      // A page for an unknown route would carry that route as its name, so a wrongly opened one
      // would show up in `names`.
      notFound: (route) => ({ name: route, render: () => null }),
    },
    config.startRoute,
  );
  // Attached before the tests call `followRoute` or `reopenAfterReload`, so the start page is
  // already in place when they push over it.
  core.attach();
  return core;
}

const names = (core: NavigatorCore) => core.pages.map((page) => page.name);

describe('the route a reload comes back to', () => {
  it.each([
    ['a module of the configuration', ROUTES.views, ROUTES.views],
    ['the About page', ROUTES.about, ROUTES.about],
    ['a route the configuration no longer has', '/photogallery_1700000900_9999999999', undefined],
    ['the start route', ROUTES.home, undefined],
    ['nothing remembered', undefined, undefined],
  ])('%s', (_case, remembered, expected) => {
    expect(routeToRestore(config, remembered)).toBe(expected);
  });

  it('opens the remembered module over the start page, so that back returns to the start page', async () => {
    const history = new fakes.FakeHistory();
    const memory = new fakes.FakeRouteMemory(ROUTES.views);
    const core = navigatorOf(history);
    followRoute(core, config, memory);
    expect(names(core)).toEqual([ROUTES.home, ROUTES.views]);
    await flush();
    // One history entry per page: 0 for the start page, 1 for the restored module.
    expect(history.entries).toEqual([0, 1]);

    history.userBack();
    expect(names(core)).toEqual([ROUTES.home]);
    // The subscription made by `followRoute` saw the pop and stored the page that came to the top.
    expect(memory.route).toBe(ROUTES.home);
  });

  it('starts on the start page when the remembered route is gone, and remembers that', () => {
    const memory = new fakes.FakeRouteMemory('/photogallery_1700000900_9999999999');
    const core = navigatorOf(new fakes.FakeHistory());
    followRoute(core, config, memory);
    expect(names(core)).toEqual([ROUTES.home]);
    expect(memory.route).toBe(ROUTES.home);
  });

  it('remembers the top module page: a page object pushed over it counts as that module', () => {
    const memory = new fakes.FakeRouteMemory();
    const core = navigatorOf(new fakes.FakeHistory());
    followRoute(core, config, memory);
    core.push(ROUTES.views);
    core.pushPage({ name: 'photoViewer', render: () => null });
    // `photoViewer` names no configuration entry, so the search from the top down passes it and
    // stops at the module page below.
    expect(memory.route).toBe(ROUTES.views);
    core.pop();
    core.popAndPush(ROUTES.about);
    expect(memory.route).toBe(ROUTES.about);
  });
});

describe('the pages a reload for code comes back to', () => {
  it('opens the noted pages over the start page, once, skipping a route the configuration lost', async () => {
    const history = new fakes.FakeHistory();
    const reload = new fakes.FakePageReload({
      part: 'gallery',
      routes: [ROUTES.more, '/photogallery_1700000900_9999999999', ROUTES.views],
    });
    const core = navigatorOf(history);
    expect(reopenAfterReload(core, config, reload)).toBe(true);
    expect(names(core)).toEqual([ROUTES.home, ROUTES.more, ROUTES.views]);
    // The routes are removed from the note before the pages are pushed; the part remains as the
    // guard.
    expect(reload.note).toEqual({ part: 'gallery' });
    await flush();
    expect(history.entries).toEqual([0, 1, 2]);

    // A later reload (the user's own) starts on the start page.
    expect(reopenAfterReload(navigatorOf(new fakes.FakeHistory()), config, reload)).toBe(false);
  });

  it.each([
    ['the part loads: the guard goes', true, true, undefined],
    ['the part fails with the server there: the guard stays', false, true, { part: 'about' }],
    ['the part fails offline: that says nothing of the reload, the guard goes', false, false, undefined],
  ])('%s', async (_case, loads, serverUp, note) => {
    const reload = new fakes.FakePageReload({ part: 'about' });
    reload.serverUp = serverUp;
    reopenAfterReload(navigatorOf(new fakes.FakeHistory()), config, reload);
    // Loading a different part is announced to the same observer, which must leave the note alone
    // because the names differ.
    const other = codePart('gallery', () => Promise.resolve('code'));
    await other.load();
    expect(reload.note).toEqual({ part: 'about' });
    const about = codePart('about', () =>
      loads ? Promise.resolve('code') : Promise.reject(new Error('offline')),
    );
    // The rejection is expected in two of the rows; what counts is how the observer reacts to it.
    await about.load().catch(() => undefined);
    // After a failed load the note is cleared only once `reachable()` has answered, which is later
    // than the rejection itself.
    await flush();
    expect(reload.note).toEqual(note);
  });
});
