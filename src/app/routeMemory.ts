// Where the app under the dev server comes back to after a reload: the live preview
// reloads the app on every change of the project, and the publisher should
// see the page being worked on, not the start page each time.
import { findEntry, type AppConfig } from '../config';
import type { NavigatorCore } from '../navigation';
import type { PageReload, RouteMemory, Unsubscribe } from '../platform';
import { observeCodeParts } from '../state';

/**
 * The route to open over the start page at start-up: the remembered one, as
 * long as it still names a module of the configuration and is not the start
 * route itself.
 */
export function routeToRestore(config: AppConfig, remembered: string | undefined): string | undefined {
  if (remembered === undefined || remembered === config.startRoute) return undefined;
  return findEntry(config, remembered) ? remembered : undefined;
}

/**
 * Opens the remembered route over the start page, as any opened module lies
 * over it (back returns to the start page), then remembers the route of the
 * top page after every change of the stack. A page object a module pushes
 * (the photo viewer) has no route: the module's page under it stands for it.
 * Call once the navigator is attached, so that its first page is announced first.
 */
export function followRoute(
  core: NavigatorCore,
  config: AppConfig,
  memory: RouteMemory,
  restore = true,
): Unsubscribe {
  const restored = restore ? routeToRestore(config, memory.recall()) : undefined;
  if (restored !== undefined) core.push(restored);
  let remembered: string | undefined;
  const rememberTop = (): void => {
    const route = core.pages.findLast((page) => findEntry(config, page.name) !== undefined)?.name;
    if (route === undefined || route === remembered) return;
    remembered = route;
    memory.remember(route);
  };
  rememberTop();
  return core.subscribe(rememberTop);
}

/**
 * After the app reloaded itself for code it could not fetch again: opens the
 * pages it showed, bottom to top, over the start page (the routes are taken,
 * so a later reload by the user starts afresh). The note's part stays as the
 * guard against a second reload for it until that part has loaded, or failed
 * where the page could not be fetched either (offline: that failure says
 * nothing about the reload). Answers whether pages were reopened.
 */
export function reopenAfterReload(core: NavigatorCore, config: AppConfig, reload: PageReload): boolean {
  const note = reload.readNote();
  const routes = (note?.routes ?? []).filter((route) => routeToRestore(config, route) !== undefined);
  if (note?.routes) reload.writeNote({ part: note.part });
  for (const route of routes) core.push(route);
  observeCodeParts(({ part, loaded }) => {
    if (reload.readNote()?.part !== part) return;
    if (loaded) reload.writeNote(undefined);
    else
      void reload.reachable().then((reachable) => {
        if (!reachable && reload.readNote()?.part === part) reload.writeNote(undefined);
      });
  });
  return routes.length > 0;
}
