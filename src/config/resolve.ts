import type { AppConfig, DashboardConfig, DashboardElement, ElementRef, ModuleEntry } from './model';

// Route → first entry with that route, built once per configuration.
const entryIndex = new WeakMap<AppConfig, ReadonlyMap<string, ModuleEntry>>();
// Resolved elements per dashboard record, filled on first use and kept for the
// life of the process (the configuration never changes).
const elementCache = new WeakMap<DashboardConfig, readonly DashboardElement[]>();

function entriesByRoute(config: AppConfig): ReadonlyMap<string, ModuleEntry> {
  let index = entryIndex.get(config);
  if (!index) {
    const map = new Map<string, ModuleEntry>();
    for (const entry of config.modules) if (!map.has(entry.module.route)) map.set(entry.module.route, entry);
    index = map;
    entryIndex.set(config, index);
  }
  return index;
}

/** The entry of the first module whose route is `route`. */
export function findEntry(config: AppConfig, route: string): ModuleEntry | undefined {
  return entriesByRoute(config).get(route);
}

/**
 * The element a reference names: the appearance `appearanceKey` of the first
 * module whose route is `moduleRoute`. Undefined when either is missing; the
 * view then draws nothing.
 */
export function resolve(ref: ElementRef, config: AppConfig): DashboardElement | undefined {
  const appearances = findEntry(config, ref.moduleRoute)?.appearances;
  // Own keys only: a key such as "constructor" must not find the prototype's.
  return appearances && Object.hasOwn(appearances, ref.appearanceKey)
    ? appearances[ref.appearanceKey]
    : undefined;
}

/** Resolves references in order, leaving out those that name nothing (each is handed to `onMissing`). */
export function resolveAll(
  refs: readonly ElementRef[],
  config: AppConfig,
  onMissing?: (ref: ElementRef) => void,
): readonly DashboardElement[] {
  const result: DashboardElement[] = [];
  for (const ref of refs) {
    const element = resolve(ref, config);
    if (element) result.push(element);
    else onMissing?.(ref);
  }
  return Object.freeze(result);
}

/**
 * The resolved elements of a dashboard, top to bottom. Resolved once per
 * dashboard record and then returned as the same list, so views and states
 * holding it stay comparable.
 */
export function elements(
  dashboard: DashboardConfig,
  config: AppConfig,
  onMissing?: (ref: ElementRef) => void,
): readonly DashboardElement[] {
  let list = elementCache.get(dashboard);
  if (!list) {
    list = resolveAll(dashboard.items, config, onMissing);
    elementCache.set(dashboard, list);
  }
  return list;
}
