import { useEffect, useRef, type RefObject } from 'react';
import type { NavigatorCore, OverlayEntry, StackEntry } from './core';

/** Whether keyboard focus on `element` is somewhere a user can see and use. */
function usable(element: Element | null | undefined): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element === element.ownerDocument.body) return false;
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  // jsdom has no `checkVisibility`; there nothing is laid out to hide it.
  return (
    typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true })
  );
}

interface Closed {
  readonly key: string;
  readonly pageKey: string;
  readonly opener: Element | null;
}

const overlaysOf = (stack: readonly StackEntry[]): OverlayEntry[] =>
  stack.filter((entry): entry is OverlayEntry => entry.kind === 'overlay');

/**
 * Gives focus back to the control that opened a dialog, sheet or menu once it
 * has closed, whichever way it closed (a button, Escape, back). The opener is
 * what had focus when the overlay was asked for; an opener that has gone or
 * is hidden by then gives way to the page's title. Focus the user or the
 * overlay itself has already put somewhere usable on the page stays there.
 */
export function useOverlayFocus(
  core: NavigatorCore,
  drawnStack: readonly StackEntry[],
  stage: RefObject<HTMLElement | null>,
  afterFrame: (callback: () => void) => void,
): void {
  // Opener and page of each open overlay, recorded when it opens (before anything moves focus).
  const openers = useRef(new Map<string, Closed>());
  const closed = useRef<Closed[]>([]);
  const later = useRef(afterFrame);
  useEffect(() => {
    later.current = afterFrame;
  });

  useEffect(() => {
    const follow = (): void => {
      const now = overlaysOf(core.stack);
      const doc = stage.current?.ownerDocument;
      for (const entry of now) {
        if (!openers.current.has(entry.key))
          openers.current.set(entry.key, {
            key: entry.key,
            pageKey: entry.pageKey,
            opener: doc?.activeElement ?? null,
          });
      }
      const open = new Set(now.map((entry) => entry.key));
      for (const [key, entry] of openers.current) {
        if (open.has(key)) continue;
        closed.current.push(entry);
        openers.current.delete(key);
      }
    };
    follow();
    return core.subscribe(follow);
  }, [core, stage]);

  // Once the closing is drawn: the overlay's own focus handling has run by then.
  useEffect(() => {
    const drawn = new Set(overlaysOf(drawnStack).map((entry) => entry.key));
    const due = closed.current.filter((entry) => !drawn.has(entry.key));
    if (due.length === 0) return;
    closed.current = closed.current.filter((entry) => drawn.has(entry.key));
    const last = due.at(-1);
    if (!last) return;
    later.current(() => restore(core, stage.current, last.pageKey, last.opener));
  }, [core, drawnStack, stage]);
}

function restore(
  core: NavigatorCore,
  stage: HTMLElement | null,
  pageKey: string,
  opener: Element | null,
): void {
  if (!stage) return;
  // Another overlay is in charge of focus, or another page has come up (it moves focus itself).
  if (core.hasOverlay() || core.pages.at(-1)?.key !== pageKey) return;
  const doc = stage.ownerDocument;
  if (usable(doc.activeElement) && stage.contains(doc.activeElement)) return;
  if (usable(opener) && stage.contains(opener)) {
    opener.focus({ preventScroll: true });
    return;
  }
  const page = stage.querySelector(`[data-page-key="${pageKey}"]`);
  const title = page?.querySelector<HTMLElement>('[data-page-title], h1');
  if (!title) return;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
}
