import type { PageReload, ReloadNote } from '../ports';

const KEY = 'soundwall:reload';

/**
 * Reloads the window's page, with the note in `sessionStorage` (it lasts as
 * long as the tab and survives its reloads). A storage that fails only means
 * that the note is lost: the app then starts on its start page.
 */
export function createPageReload(win: Window = window): PageReload {
  const storage = (): Storage => win.sessionStorage;
  return {
    async reachable() {
      // Past every cache: a reload that would land on the browser's offline page is no recovery.
      try {
        const response = await win.fetch(win.location.href, { method: 'HEAD', cache: 'no-store' });
        return response.ok;
      } catch {
        return false;
      }
    },
    reload: () => win.location.reload(),
    readNote() {
      try {
        return noteOf(JSON.parse(storage().getItem(KEY) ?? 'null'));
      } catch {
        return undefined;
      }
    },
    writeNote(note) {
      try {
        if (note) storage().setItem(KEY, JSON.stringify(note));
        else storage().removeItem(KEY);
      } catch {
        // Nothing to do: the next start finds no note.
      }
    },
  };
}

/** The note as stored, or undefined when it is not one (written by another build, or tampered with). */
function noteOf(value: unknown): ReloadNote | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { part, routes } = value as Record<string, unknown>;
  if (typeof part !== 'string') return undefined;
  if (!Array.isArray(routes)) return { part };
  return { part, routes: routes.filter((route): route is string => typeof route === 'string') };
}
