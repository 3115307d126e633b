/** How many actions the app bar shows as icon buttons before it needs an overflow menu. */
export const MAX_ICON_ACTIONS = 3;

/** Up to 3 actions: all icon buttons. More: the first 2 as icon buttons, the rest in the overflow menu. */
export function splitActions<A>(actions: readonly A[]): {
  readonly buttons: readonly A[];
  readonly overflow: readonly A[];
} {
  if (actions.length <= MAX_ICON_ACTIONS) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, MAX_ICON_ACTIONS - 1), overflow: actions.slice(MAX_ICON_ACTIONS - 1) };
}
