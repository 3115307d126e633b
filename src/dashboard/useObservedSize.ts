import { useCallback, useLayoutEffect, useState } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

const NONE: Size = { width: 0, height: 0 };

function same(a: Size, b: Size): boolean {
  return Math.abs(a.width - b.width) < 0.01 && Math.abs(a.height - b.height) < 0.01;
}

/**
 * The border-box size of the element the returned ref is attached to, kept
 * current while it changes (late fonts, rotation). Where the environment has no
 * resize observer the size stays at its first reading.
 */
export function useObservedSize(): readonly [(node: HTMLElement | null) => void, Size] {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const [size, setSize] = useState<Size>(NONE);
  const ref = useCallback((next: HTMLElement | null) => setNode(next), []);

  useLayoutEffect(() => {
    if (!node) return;
    const update = (next: Size) => setSize((previous) => (same(previous, next) ? previous : next));
    update({ width: node.offsetWidth, height: node.offsetHeight });
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const box = entry.borderBoxSize[0];
        update(
          box
            ? { width: box.inlineSize, height: box.blockSize }
            : { width: node.offsetWidth, height: node.offsetHeight },
        );
      }
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [node]);

  return [ref, size];
}
