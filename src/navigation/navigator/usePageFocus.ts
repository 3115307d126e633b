import { useEffect, useRef, type RefObject } from 'react';

// The page's title (the app bar's), else its first heading, else its main part.
const TITLE = '[data-page-title], h1';
const HEADING = 'h2, h3, h4, h5, h6, [role="heading"]';

function titleOf(page: Element): HTMLElement | undefined {
  const found = page.querySelector(TITLE) ?? page.querySelector(HEADING) ?? page.querySelector('main');
  return found instanceof HTMLElement ? found : undefined;
}

function focusTitle(title: HTMLElement): void {
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

/**
 * Moves keyboard and screen-reader focus like a phone does between screens:
 * to the title of a page that opens (as soon as its code has drawn it), and
 * back to where it was on a page that is uncovered again.
 */
export function usePageFocus(page: RefObject<HTMLElement | null>, isTop: boolean, index: number): void {
  const lastFocused = useRef<Element | null>(null);
  const wasCovered = useRef(false);

  useEffect(() => {
    const element = page.current;
    if (!element) return;
    if (!isTop) {
      wasCovered.current = true;
      return;
    }
    if (wasCovered.current) {
      // Uncovered: focus returns to the control that was used last here.
      const previous = lastFocused.current;
      if (previous instanceof HTMLElement && element.contains(previous))
        previous.focus({ preventScroll: true });
      return;
    }
    // The first page is where the app starts; focus is the browser's there.
    if (index === 0) return;
    const doc = element.ownerDocument;
    const moveFocus = (): boolean => {
      // The user got there first.
      if (element.contains(doc.activeElement) && doc.activeElement !== element) return true;
      const title = titleOf(element);
      if (title) focusTitle(title);
      return title !== undefined;
    };
    if (moveFocus()) return;
    const watcher = new MutationObserver(() => {
      if (moveFocus()) watcher.disconnect();
    });
    watcher.observe(element, { childList: true, subtree: true });
    return () => watcher.disconnect();
  }, [page, isTop, index]);

  // Remember the control last focused on the page, to return to it.
  useEffect(() => {
    const element = page.current;
    if (!element) return;
    const remember = (event: FocusEvent): void => {
      lastFocused.current = event.target instanceof Element ? event.target : null;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [page]);
}
