import { startTransition, useEffect, useState, type RefObject } from 'react';

/**
 * True once the element comes within a screen of the visible part of its
 * scrolling `root`, so tiles far down the grid do not load until the user
 * scrolls towards them. The root is explicit because a margin around the
 * implicit one is ignored inside a frame (the device preview). Where the
 * browser cannot tell, everything counts as near.
 */
export function useNearViewport(ref: RefObject<Element | null>, root: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          // A screenful of tiles comes near at once: their pictures are drawn in slices.
          startTransition(() => setNear(true));
          observer.disconnect();
        }
      },
      { root: root.current, rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, ref, root]);
  return near;
}
