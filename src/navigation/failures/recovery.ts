import { recoverCodeParts, type Recovery } from '../../state';
import type { Platform } from '../../platform';

/**
 * "Try again" of a page whose code did not come: fetched again, else (online,
 * the browser refusing to fetch it again in this document) the app is loaded
 * again at the same pages, the note telling its next start which ones.
 */
export function recoverPageCode(
  platform: Pick<Platform, 'connectivity' | 'reload'> | undefined,
  pageNames: () => readonly string[],
): Promise<Recovery> {
  const reload = platform?.reload;
  return recoverCodeParts({
    canReload: async () => !!reload && platform.connectivity.isOnline() && (await reload.reachable()),
    reloadedFor: () => reload?.readNote()?.part,
    reload: (part) => {
      // The first page is the start page, which every start opens.
      reload?.writeNote({ part, routes: pageNames().slice(1) });
      reload?.reload();
    },
  });
}
