/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-argument -- these tests break the project on purpose through untyped access */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './buildAppConfig';
import type { DrawerModuleItem, ModuleTile } from './model';
import { sameValue } from './sameValue';
import { IDS, ROUTES, tinyProject, type Loose } from './testFixture';

/**
 * Returns the paths of unfrozen objects, such as '$.modules.0', so that a failing test names the
 * spot. Children of frozen objects are visited too, because freezing is shallow. A typed array
 * would be listed as well, since deepFreeze skips those.
 */
function unfrozen(value: unknown, path = '$'): string[] {
  if (value === null || typeof value !== 'object') return [];
  const own = Object.isFrozen(value) ? [] : [path];
  return own.concat(Object.entries(value).flatMap(([key, child]) => unfrozen(child, `${path}.${key}`)));
}

describe('buildAppConfig', () => {
  it('freezes every record and leaves the project data untouched', () => {
    const project = tinyProject();
    const config = buildAppConfig(project);
    expect(unfrozen(config)).toEqual([]);
    // The builder works on a structured clone; freezing or rewriting the project itself would
    // break callers that still use it, and the drawer entry below must still hold a route string.
    expect(Object.isFrozen(project.modules[0])).toBe(false);
    expect((project.drawer.entries[0] as Loose).module).toBe(ROUTES.home);
  });

  it('points tiles and drawer items at the module records themselves', () => {
    const config = buildAppConfig(tinyProject());
    const bells = config.modules.find((e) => e.module.route === ROUTES.bells)!;
    const more = config.modules.find((e) => e.module.route === ROUTES.more)!;
    // `toBe` checks identity: a tile must share the module's record, not carry an equal copy.
    expect((bells.appearances[ROUTES.home] as ModuleTile).target).toBe(bells.module);
    expect((more.appearances[IDS.button] as ModuleTile).target).toBe(more.module);
    const drawerRoutes = config.drawer.entries.map((e) => (e.type === 'module' ? e.module.route : e.type));
    // Entries that are not modules, such as the divider, keep their place among the resolved ones.
    expect(drawerRoutes).toEqual([ROUTES.home, 'divider', ROUTES.bells, ROUTES.views]);
    expect((config.drawer.entries[2] as DrawerModuleItem).module).toBe(bells.module);
    expect(config.modules.map((e) => e.kind)).toEqual([
      'dashboard',
      'dashboard',
      'audioPlayer',
      'gallery',
      'about',
    ]);
  });

  it('builds equal values from equal projects, unequal ones from a changed field', () => {
    const a = buildAppConfig(tinyProject());
    const b = buildAppConfig(tinyProject());
    expect(a).not.toBe(b);
    expect(sameValue(a, b)).toBe(true);
    // Equality has to hold by content here, as the two builds share no objects.
    expect(sameValue(a.modules[2]!.module, b.modules[2]!.module)).toBe(true);

    const changed: Loose = tinyProject();
    // A change deep inside one module, in the second track's artist, must make that module unequal
    // while its neighbour at index 3 stays equal.
    changed.modules[2].module.tracks.tracks[1].metadata.artist = 'Gongs';
    const c = buildAppConfig(changed);
    expect(sameValue(a.modules[2]!.module, c.modules[2]!.module)).toBe(false);
    expect(sameValue(a.modules[3]!.module, c.modules[3]!.module)).toBe(true);
  });

  it('compares lists element by element, order included', () => {
    const reordered: Loose = tinyProject();
    // Same keywords in another order, so a comparison that treated lists as sets would wrongly
    // pass.
    reordered.modules[2].module.searchKeywords.reverse();
    expect(
      sameValue(
        buildAppConfig(tinyProject()).modules[2]!.module,
        buildAppConfig(reordered).modules[2]!.module,
      ),
    ).toBe(false);
  });

  it('drops a tile or drawer item whose module does not exist instead of failing', () => {
    const project: Loose = tinyProject();
    // Both routes are well formed but belong to no module, so the lookup by route finds nothing.
    project.modules[2].appearances[ROUTES.home].target = '/audioplayer_1700000999_9999999999';
    project.drawer.entries[3].module = '/photogallery_1700000999_9999999999';
    const config = buildAppConfig(project);
    // Only the dangling tile goes; the module keeps its other appearance, and the drawer shrinks
    // from four entries to three.
    expect(Object.keys(config.modules[2]!.appearances)).toEqual([`/${IDS.carousel}`]);
    expect(config.drawer.entries).toHaveLength(3);
  });

  it('keeps an appearance key such as "__proto__" as plain data', () => {
    // The key is put in through JSON text because JSON.parse creates "__proto__" as an own
    // property, whereas an object literal or a plain assignment would set the prototype instead.
    const project: Loose = JSON.parse(
      JSON.stringify(tinyProject()).replace(`"${IDS.card}":`, '"__proto__":'),
    );
    const config = buildAppConfig(project);
    expect(Object.hasOwn(config.modules[1]!.appearances, '__proto__')).toBe(true);
    // Together with the check above this shows that the key was stored as data and the prototype
    // left alone. Building the record by assignment instead of Object.fromEntries would fail both.
    expect(Object.getPrototypeOf(config.modules[1]!.appearances)).toBe(Object.prototype);
  });
});
