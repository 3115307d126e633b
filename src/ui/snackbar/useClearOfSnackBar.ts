import { useLayoutEffect, useRef, type RefObject } from 'react';
import { useSnackBarTop } from './SnackbarProvider';

/** Space kept between a lifted element and the snack bar under it. */
const GAP = 8;

/**
 * A ref for an element drawn at the bottom of its page that lifts it while a
 * snack bar would cover it, as floating action buttons move up over a snack
 * bar: its CSS `translate` is set, so a transition on `translate` animates it.
 */
export function useClearOfSnackBar<T extends HTMLElement>(): RefObject<T | null> {
  const element = useRef<T>(null);
  const snackTop = useSnackBarTop();
  const lifted = useRef(0);
  useLayoutEffect(() => {
    const node = element.current;
    // No snack bar and nothing lifted: nothing to measure (a measure here lays out the new page).
    if (!node || (snackTop === undefined && lifted.current === 0)) return;
    const rect = node.getBoundingClientRect();
    // Measured where it stands now: its resting bottom is the current lift lower. A hidden
    // element has no box to keep clear.
    const lift =
      snackTop === undefined || rect.height === 0
        ? 0
        : Math.max(0, rect.bottom + lifted.current - (snackTop - GAP));
    lifted.current = lift;
    node.style.translate = lift > 0 ? `0 ${-lift}px` : '';
  }, [snackTop]);
  return element;
}
