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
 * back to where it was on a page that is uncovered again. Focus moves once
 * the page's frame is drawn (`afterFrame`): focusing earlier would force the
 * new page's whole style and layout inside the task that built it.
 */
export function usePageFocus(
  page: RefObject<HTMLElement | null>,
  isTop: boolean,
  index: number,
  afterFrame: (callback: () => void) => void,
): void {
  const lastFocused = useRef<Element | null>(null);
  const wasCovered = useRef(false);
  const later = useRef(afterFrame);
  useEffect(() => {
    later.current = afterFrame;
  });

  useEffect(() => {
    const element = page.current;
    if (!element) return;
    if (!isTop) {
      wasCovered.current = true;
      return;
    }
    let current = true;
    const whenDrawn = (move: () => void): void =>
      later.current(() => {
        // Covered or gone again before its frame: focus is no longer this page's.
        if (current) move();
      });
    if (wasCovered.current) {
      // Uncovered: focus returns to the control that was used last here.
      const previous = lastFocused.current;
      whenDrawn(() => {
        if (previous instanceof HTMLElement && element.contains(previous))
          previous.focus({ preventScroll: true });
      });
      return () => {
        current = false;
      };
    }
    // The first page is where the app starts; focus is the browser's there.
    if (index === 0) return;
    const doc = element.ownerDocument;
    // The user got there first.
    const userMoved = (): boolean => element.contains(doc.activeElement) && doc.activeElement !== element;
    const moveFocus = (): boolean => {
      if (userMoved()) return true;
      const title = titleOf(element);
      if (title)
        whenDrawn(() => {
          if (!userMoved()) focusTitle(title);
        });
      return title !== undefined;
    };
    const watcher = new MutationObserver(() => {
      if (moveFocus()) watcher.disconnect();
    });
    if (!moveFocus()) watcher.observe(element, { childList: true, subtree: true });
    return () => {
      current = false;
      watcher.disconnect();
    };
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
