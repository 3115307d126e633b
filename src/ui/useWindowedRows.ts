import { measureElement, useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { useCallback, type CSSProperties, type RefObject } from 'react';

/** Lists up to this long are drawn whole: windowing them would save nothing worth the bookkeeping. */
export const WINDOWED_FROM = 40;
/** Rows drawn beyond each edge of the visible part. */
const OVERSCAN = 6;

export interface WindowedRows {
  /** False for a short list: every row is drawn in flow, as a plain list. */
  readonly windowed: boolean;
  /** The rows to draw, in order. */
  readonly rows: readonly { readonly index: number; readonly style: CSSProperties | undefined }[];
  /** The list element's style: its whole height, so the scroll range is that of all rows. */
  readonly listStyle: CSSProperties | undefined;
  /** Each drawn row's element, so its height is known once it is laid out. */
  readonly measure: (element: Element | null) => void;
}

/**
 * A long list of rows of `estimate`d heights in `scroller`: only the rows
 * near its visible part are drawn, each at its place. A row's real height
 * replaces the estimate once it has been laid out (text follows the
 * platform's text scale).
 */
export function useWindowedRows(
  count: number,
  scroller: RefObject<Element | null>,
  estimate: (index: number) => number,
): WindowedRows {
  const windowed = count >= WINDOWED_FROM;
  const getScrollElement = useCallback(() => scroller.current, [scroller]);
  // No compiler memoises the callers; the virtualiser's functions are read fresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: windowed ? count : 0,
    getScrollElement,
    estimateSize: estimate,
    // A row not laid out (its list hidden) measures 0: it keeps its estimate.
    measureElement: (element, entry, instance) =>
      measureElement(element, entry, instance) || estimate(instance.indexFromElement(element)),
    overscan: OVERSCAN,
    enabled: windowed,
  });
  if (!windowed) {
    return {
      windowed,
      rows: Array.from({ length: count }, (_, index) => ({ index, style: undefined })),
      listStyle: undefined,
      measure: () => undefined,
    };
  }
  return {
    windowed,
    rows: virtualizer.getVirtualItems().map((row: VirtualItem) => ({
      index: row.index,
      style: {
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        transform: `translateY(${row.start}px)`,
      },
    })),
    listStyle: { position: 'relative', height: virtualizer.getTotalSize() },
    measure: virtualizer.measureElement,
  };
}
