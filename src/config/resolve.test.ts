/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-argument -- these tests break the project on purpose through untyped access */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './buildAppConfig';
import type { DashboardConfig, ElementRef } from './model';
import { elements, resolve, resolveAll } from './resolve';
import { IDS, ROUTES, tinyProject, type Loose } from './testFixture';

/**
 * Shared by the tests that only read. A test needing other data edits a fresh tinyProject() first
 * and then builds its own configuration from it.
 */
const config = buildAppConfig(tinyProject());
/**
 * Returns the very record held in the configuration, not a copy, which matters because `elements`
 * caches by object identity. An unknown route throws here, and the cast does not check the
 * module's kind.
 */
const dashboard = (route: string) =>
  config.modules.find((e) => e.module.route === route)!.module as DashboardConfig;

describe('resolve', () => {
  // Each row gives a reference and the fields its element must have; undefined means the reference
  // must find nothing. Bells appears twice, with left/right margins 10/10 under the home route and
  // 5/15 under the carousel key, so the appearance key alone picks the variant.
  it.each<[string, ElementRef, Record<string, unknown> | undefined]>([
    [
      'a dashboard-owned element',
      { moduleRoute: ROUTES.home, appearanceKey: IDS.title },
      { type: 'SectionTitle', text: 'Sounds' },
    ],
    [
      'a module tile inside a dashboard',
      { moduleRoute: ROUTES.bells, appearanceKey: ROUTES.home },
      { type: 'ModuleTile', margin: { left: 10, top: 0, right: 10, bottom: 0 } },
    ],
    [
      'the same module inside a carousel',
      { moduleRoute: ROUTES.bells, appearanceKey: `/${IDS.carousel}` },
      { type: 'ModuleTile', margin: { left: 5, top: 0, right: 15, bottom: 0 } },
    ],
    [
      'a button, through the target dashboard',
      { moduleRoute: ROUTES.more, appearanceKey: IDS.button },
      { type: 'ModuleTile', title: 'More', crossAxisCells: 5 },
    ],
    [
      'an unknown route',
      { moduleRoute: '/dashboard_1700000999_9999999999', appearanceKey: IDS.title },
      undefined,
    ],
    ['a key the map lacks', { moduleRoute: ROUTES.home, appearanceKey: IDS.button }, undefined],
    ['a key of the object prototype', { moduleRoute: ROUTES.home, appearanceKey: 'constructor' }, undefined],
    [
      'a route differing only in case',
      { moduleRoute: ROUTES.home.toUpperCase(), appearanceKey: IDS.title },
      undefined,
    ],
  ])('%s', (_name, ref, expected) => {
    const element = resolve(ref, config);
    // toMatchObject compares only the listed fields, so a row expecting nothing needs its own
    // assertion.
    if (expected === undefined) expect(element).toBeUndefined();
    else expect(element).toMatchObject(expected);
  });

  it('a button opens the record of the dashboard it targets', () => {
    const button = resolve({ moduleRoute: ROUTES.more, appearanceKey: IDS.button }, config);
    // Identity, not equality: a target that was merely an equal copy would miss the cache entry of
    // the dashboard's own record and be resolved again. If the button is missing or of another
    // type, the left side is false and the test fails.
    expect(button?.type === 'ModuleTile' && button.target).toBe(dashboard(ROUTES.more));
  });

  it('takes the first of two entries with the same route', () => {
    const project: Loose = tinyProject();
    // Cloned so that the second module keeps its own route and only the copy pushed at the end
    // collides with home. Both entries hold the same appearance key, so the text alone shows which
    // one answered.
    const copy = structuredClone(project.modules[1]);
    copy.module.route = ROUTES.home;
    copy.appearances = { [IDS.title]: { ...project.modules[0].appearances[IDS.title], text: 'Shadowed' } };
    project.modules.push(copy);
    const element = resolve({ moduleRoute: ROUTES.home, appearanceKey: IDS.title }, buildAppConfig(project));
    expect(element).toMatchObject({ text: 'Sounds' });
  });
});

describe('elements', () => {
  it('resolves the items of a dashboard in order', () => {
    // Section titles and carousels have no `title` field, so they are listed by id and tiles by
    // title.
    expect(
      elements(dashboard(ROUTES.home), config).map((e) => [e.type, 'title' in e ? e.title : e.id]),
    ).toEqual([
      ['SectionTitle', IDS.title],
      ['ModuleTile', 'Bells'],
      ['CarouselGroup', IDS.carousel],
      ['ModuleTile', 'More'],
    ]);
  });

  it('resolves once and keeps the list for later calls', () => {
    const first = elements(dashboard(ROUTES.more), config);
    expect(elements(dashboard(ROUTES.more), config)).toBe(first);
    // Even a different configuration does not refill a filled cache.
    expect(elements(dashboard(ROUTES.more), buildAppConfig(tinyProject()))).toBe(first);
    // All callers share the one cached array, so a change made by one would reach the rest.
    expect(Object.isFrozen(first)).toBe(true);
  });

  it('leaves out references that name nothing, so they draw nothing', () => {
    const project: Loose = tinyProject();
    // The two inserted references fail in different ways: the first names a route no module has,
    // the second an existing module without that appearance key.
    project.modules[0].module.items.splice(
      1,
      0,
      { moduleRoute: '/audioplayer_1700000999_9999999999', appearanceKey: ROUTES.home },
      { moduleRoute: ROUTES.bells, appearanceKey: '/carouselgroup_1700000999_9999999999' },
    );
    const built = buildAppConfig(project);
    const home = built.modules[0]!.module as DashboardConfig;
    // Building keeps the dangling references, 4 + 2 = 6; they drop out only when the items are
    // resolved.
    expect(home.items).toHaveLength(6);
    const missing: unknown[] = [];
    // The callback runs only while the cache is being filled, so this needs a dashboard record
    // that has not been resolved before.
    expect(elements(home, built, (ref) => missing.push(ref)).map((e) => e.type)).toEqual([
      'SectionTitle',
      'ModuleTile',
      'CarouselGroup',
      'ModuleTile',
    ]);
    // Each reference that names nothing is told once, in order.
    expect(missing).toEqual([home.items[1], home.items[2]]);
  });

  it('gives an empty list for a dashboard without items', () => {
    const project: Loose = tinyProject();
    project.modules[1].module.items = [];
    const built = buildAppConfig(project);
    expect(elements(built.modules[1]!.module as DashboardConfig, built)).toEqual([]);
  });

  it('resolves a carousel strip through each module tile keyed by the carousel', () => {
    const carousel = resolve({ moduleRoute: ROUTES.home, appearanceKey: IDS.carousel }, config);
    // Narrows the type so that `items` can be read below, and stops the test if the element is
    // missing.
    if (carousel?.type !== 'CarouselGroup') throw new Error('expected a carousel');
    const tiles = resolveAll(carousel.items, config);
    expect(tiles.map((t) => t.type === 'ModuleTile' && t.target.route)).toEqual([ROUTES.bells, ROUTES.views]);
    expect(tiles[0]).not.toEqual(resolve({ moduleRoute: ROUTES.bells, appearanceKey: ROUTES.home }, config));
  });
});
