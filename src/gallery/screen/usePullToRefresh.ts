import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/** Where the refresh indicator settles, from the top edge. */
export const REFRESH_DISPLACEMENT = 40;
// The indicator follows the finger at half its speed, so a pull of twice the displacement triggers.
const DRAG_RATIO = 0.5;
// A mouse press that moved less than this is a click.
const CLICK_SLOP = 6;

export interface PullState {
  /** How far the indicator has come down, in pixels (0: hidden). */
  readonly offset: number;
  readonly refreshing: boolean;
}

/**
 * Pull-to-refresh on a scrolling element: a pull that begins at the top edge
 * brings the indicator down; released past the displacement it calls
 * `onRefresh` and the indicator stays until that completes. Written here
 * because the pull libraries bring their own look and edge rules; this is
 * only the gesture, for touch and (in the desktop preview) the mouse.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<void>,
): PullState {
  const [state, setPullState] = useState<PullState>({ offset: 0, refreshing: false });
  // An unchanged state is no new state: a plain tap on a tile must not redraw the whole grid.
  const setState = useCallback(
    (next: PullState) =>
      setPullState((previous) =>
        previous.offset === next.offset && previous.refreshing === next.refreshing ? previous : next,
      ),
    [],
  );
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | undefined;
    let offset = 0;
    let refreshing = false;
    let suppressClick = false;
    let mouse: number | undefined;

    const begin = (y: number): void => {
      // A new gesture: only its own pull may swallow its click (a touch pull often makes none).
      suppressClick = false;
      // Only a pull that starts with the grid at its top edge refreshes.
      startY = !refreshing && element.scrollTop <= 0 ? y : undefined;
      offset = 0;
    };
    /** True while the move is a pull (the page must not scroll). */
    const move = (y: number): boolean => {
      if (startY === undefined) return false;
      const dy = y - startY;
      if (dy <= 0 && offset === 0) {
        // The user scrolls down into the grid instead.
        if (dy < 0) startY = undefined;
        return false;
      }
      offset = Math.min(Math.max(dy * DRAG_RATIO, 0), REFRESH_DISPLACEMENT * 1.5);
      if (Math.abs(dy) > CLICK_SLOP) suppressClick = true;
      setState({ offset, refreshing: false });
      return true;
    };
    const end = (): void => {
      if (startY === undefined) return;
      startY = undefined;
      if (offset < REFRESH_DISPLACEMENT) {
        offset = 0;
        setState({ offset: 0, refreshing: false });
        return;
      }
      offset = 0;
      refreshing = true;
      setState({ offset: REFRESH_DISPLACEMENT, refreshing: true });
      refresh
        .current()
        .catch(() => undefined)
        .finally(() => {
          refreshing = false;
          setState({ offset: 0, refreshing: false });
        });
    };

    const onTouchStart = (event: TouchEvent): void => {
      if (event.touches.length === 1) begin(event.touches[0]!.clientY);
    };
    const onTouchMove = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent): void => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      mouse = event.pointerId;
      begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent): void => {
      if (event.pointerId !== mouse || startY === undefined) return;
      // Once it is a pull, the rest of the drag belongs to it even outside the grid.
      if (move(event.clientY) && !element.hasPointerCapture(event.pointerId)) {
        element.setPointerCapture(event.pointerId);
      }
    };
    const onPointerUp = (event: PointerEvent): void => {
      if (event.pointerId !== mouse) return;
      mouse = undefined;
      end();
    };
    // A pull that ends on a tile is not a tap on it.
    const onClick = (event: MouseEvent): void => {
      if (!suppressClick) return;
      suppressClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    // One signal removes every listener when the grid goes.
    const listening = new AbortController();
    const { signal } = listening;
    element.addEventListener('touchstart', onTouchStart, { passive: true, signal });
    element.addEventListener('touchmove', onTouchMove, { passive: false, signal });
    element.addEventListener('touchend', end, { signal });
    element.addEventListener('touchcancel', end, { signal });
    element.addEventListener('pointerdown', onPointerDown, { signal });
    element.addEventListener('pointermove', onPointerMove, { signal });
    element.addEventListener('pointerup', onPointerUp, { signal });
    element.addEventListener('pointercancel', onPointerUp, { signal });
    element.addEventListener('click', onClick, { capture: true, signal });
    // A key's click is no part of a pull.
    element.addEventListener('keydown', () => (suppressClick = false), { capture: true, signal });
    return () => listening.abort();
  }, [scroller, setState]);

  return state;
}
