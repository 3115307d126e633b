import { deepFreeze } from './freeze';
import type { AppConfig, DashboardElement, DrawerEntry, ModuleConfig, ModuleEntry } from './model';
import type { ProjectDashboardElement, ProjectDrawerEntry, ProjectFile } from './projectFile';

/**
 * Builds the in-memory configuration from the project file: every record deeply
 * frozen, module references (tile targets, drawer items) replaced by the module
 * records they name.
 *
 * The build command refuses projects with dangling references, so they only reach
 * this point when the data was produced some other way. Such a tile or drawer
 * item is left out instead of failing start-up: a reference that cannot be
 * resolved draws nothing.
 */
export function buildAppConfig(project: ProjectFile): AppConfig {
  // The short name is the installed web app's, written into its manifest by the build.
  const { shortName: _webAppOnly, ...copy } = structuredClone(project);
  const modules = copy.modules.map((entry) => deepFreeze(entry.module));
  // The first module with a route wins, as when resolving element references.
  const byRoute = new Map<string, ModuleConfig>();
  for (const module of modules) if (!byRoute.has(module.route)) byRoute.set(module.route, module);

  const entries = copy.modules.map(
    (entry, index): ModuleEntry =>
      ({
        kind: entry.module.kind,
        appearances: appearancesOf(entry.appearances, byRoute),
        module: modules[index],
      }) as ModuleEntry,
  );

  const config: AppConfig = {
    ...copy,
    modules: entries,
    drawer: {
      ...copy.drawer,
      entries: copy.drawer.entries.flatMap((entry) => drawerEntry(entry, byRoute)),
    },
  };
  return deepFreeze(config);
}

function appearancesOf(
  appearances: Readonly<Record<string, ProjectDashboardElement>>,
  byRoute: ReadonlyMap<string, ModuleConfig>,
): Record<string, DashboardElement> {
  // fromEntries defines own properties, so no key (not even "__proto__") can
  // reach the prototype.
  return Object.fromEntries(
    Object.entries(appearances).flatMap(([key, element]): [string, DashboardElement][] => {
      if (element.type !== 'ModuleTile') return [[key, element]];
      const target = byRoute.get(element.target);
      return target ? [[key, { ...element, target }]] : [];
    }),
  );
}

function drawerEntry(entry: ProjectDrawerEntry, byRoute: ReadonlyMap<string, ModuleConfig>): DrawerEntry[] {
  if (entry.type !== 'module') return [entry];
  const module = byRoute.get(entry.module);
  return module ? [{ ...entry, module }] : [];
}
