import { useEffect, useRef, type RefObject } from 'react';

/** How far from the left edge a swipe may start, as the platform's drawers do. */
export const EDGE_WIDTH = 20;
/** Sideways travel after which a touch counts as a swipe and not a tap. */
const SWIPE_SLOP = 10;

/**
 * Opens the drawer when a touch that starts at the left edge moves right. The
 * drawer's own swipe strip lay over the page and swallowed taps on whatever
 * sat under it (the menu button among them), so the edge is watched on the
 * document instead: a tap there reaches the page as usual.
 *
 * `anchor` is any element of the page, to find its document.
 */
export function useEdgeSwipe(anchor: RefObject<Element | null>, enabled: boolean, onSwipe: () => void): void {
  const latest = useRef({ enabled, onSwipe });
  useEffect(() => {
    latest.current = { enabled, onSwipe };
  });
  // Listening goes on while the drawer opens, so the rest of the swipe stays ours.
  useEffect(() => {
    const doc = anchor.current?.ownerDocument;
    if (!doc) return;
    // The touch being followed: where it started, and whether it is already the drawer's.
    let touch: { x: number; y: number; claimed: boolean } | undefined;
    const onStart = (event: TouchEvent): void => {
      const first = event.touches.length === 1 ? event.touches[0] : undefined;
      touch =
        first && first.clientX <= EDGE_WIDTH && latest.current.enabled
          ? { x: first.clientX, y: first.clientY, claimed: false }
          : undefined;
    };
    const onMove = (event: TouchEvent): void => {
      const current = event.touches[0];
      if (!touch || !current) return;
      const dx = current.clientX - touch.x;
      const dy = current.clientY - touch.y;
      if (!touch.claimed && Math.abs(dy) > Math.abs(dx) && Math.abs(dy) > SWIPE_SLOP) {
        touch = undefined;
        return;
      }
      // A sideways move from the edge is ours: the browser must not take it for its swipe back.
      if (dx > 0 && event.cancelable) event.preventDefault();
      if (!touch.claimed && dx > SWIPE_SLOP) {
        touch.claimed = true;
        latest.current.onSwipe();
      }
    };
    const onEnd = (): void => {
      touch = undefined;
    };
    doc.addEventListener('touchstart', onStart, { passive: true });
    doc.addEventListener('touchmove', onMove, { passive: false });
    doc.addEventListener('touchend', onEnd, { passive: true });
    doc.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      doc.removeEventListener('touchstart', onStart);
      doc.removeEventListener('touchmove', onMove);
      doc.removeEventListener('touchend', onEnd);
      doc.removeEventListener('touchcancel', onEnd);
    };
  }, [anchor]);
}
