import { useCallback, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import type { TileSpan } from '../config';
import { fitSpan, placeTiles, usableColumns } from './placement';
import { useObservedSize } from './useObservedSize';

export interface GridItem {
  readonly key: string;
  readonly span: TileSpan;
  /** Draws the element at the width it gets. */
  readonly render: (width: number) => ReactNode;
}

/**
 * A vertically growing staggered grid without spacing. Elements with a row
 * count are that many square cells tall; the others are measured.
 */
export function StaggeredGrid({ columns, items }: { columns: number; items: readonly GridItem[] }) {
  const [ref, { width }] = useObservedSize();
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(new Map());
  const count = usableColumns(columns);
  const cell = width / count;

  const report = useCallback((key: string, height: number) => {
    setMeasured((previous) => {
      if (Math.abs((previous.get(key) ?? -1) - height) < 0.01) return previous;
      const next = new Map(previous);
      next.set(key, height);
      return next;
    });
  }, []);

  const spans = useMemo(() => items.map((item) => fitSpan(item.span, count)), [items, count]);
  const layout = useMemo(
    () =>
      placeTiles(
        items.map((item, index) => {
          const rows = spans[index]?.mainAxisCells;
          return {
            crossAxisCells: spans[index]?.crossAxisCells ?? 1,
            extent: rows !== undefined ? rows * cell : (measured.get(item.key) ?? 0),
          };
        }),
        count,
      ),
    [items, spans, cell, count, measured],
  );

  return (
    <div ref={ref} style={{ position: 'relative', width: '100%', height: layout.extent }}>
      {items.map((item, index) => {
        const place = layout.placements[index];
        if (!place) return null;
        const span = place.span;
        const itemWidth = span * cell;
        const fixed = spans[index]?.mainAxisCells !== undefined;
        return (
          <div
            key={item.key}
            style={{
              position: 'absolute',
              left: `${(place.column / count) * 100}%`,
              width: `${(span / count) * 100}%`,
              top: place.offset,
              height: fixed ? place.extent : undefined,
            }}
          >
            {fixed ? (
              item.render(itemWidth)
            ) : (
              <Measured itemKey={item.key} onHeight={report}>
                {item.render(itemWidth)}
              </Measured>
            )}
          </div>
        );
      })}
    </div>
  );
}

function Measured({
  itemKey,
  onHeight,
  children,
}: {
  itemKey: string;
  onHeight: (key: string, height: number) => void;
  children: ReactNode;
}) {
  const [ref, { height }] = useObservedSize();
  // Before paint, so the grid never shows elements on top of each other.
  useLayoutEffect(() => onHeight(itemKey, height), [itemKey, height, onHeight]);
  return <div ref={ref}>{children}</div>;
}
