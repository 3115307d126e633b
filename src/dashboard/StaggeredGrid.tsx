import { useCallback, useLayoutEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import type { TileSpan } from '../config';
import { planBands, type CellPlacement } from './bands';
import { placeTiles, usableColumns } from './placement';
import { useObservedSize } from './useObservedSize';

export interface GridItem {
  readonly key: string;
  readonly span: TileSpan;
  readonly content: ReactNode;
}

/** Lengths in cells of the grid, as CSS: the grid is the query container, a cell is 1/columns of its width. */
const cells = (count: number, columns: number) => `${(count / columns) * 100}cqw`;
const share = (count: number, columns: number) => `${(count / columns) * 100}%`;

// Each element is a size container of its own, so what it draws can be sized
// relative to its own width (a carousel is 0.47 of it tall) before anything is measured.
const SLOT: CSSProperties = { containerType: 'inline-size' };

/**
 * A vertically growing staggered grid without spacing. Elements with a row
 * count are that many square cells tall; the others are as tall as their
 * content. Laid out by CSS relative to the grid's width, so the same markup
 * is right at every width from the first paint on.
 */
export function StaggeredGrid({ columns, items }: { columns: number; items: readonly GridItem[] }) {
  const count = usableColumns(columns);
  const bands = useMemo(
    () =>
      planBands(
        items.map((item) => item.span),
        count,
      ),
    [items, count],
  );

  return (
    <div style={{ containerType: 'inline-size', width: '100%' }}>
      {bands.map((band) => {
        switch (band.kind) {
          case 'flow': {
            const item = items[band.index]!;
            return (
              <div key={item.key} style={SLOT}>
                {item.content}
              </div>
            );
          }
          case 'cells':
            return (
              <div
                key={items[band.items[0]!.index]!.key}
                style={{ position: 'relative', height: cells(band.rows, count) }}
              >
                {band.items.map((place) => (
                  <CellSlot key={items[place.index]!.key} place={place} columns={count}>
                    {items[place.index]!.content}
                  </CellSlot>
                ))}
              </div>
            );
          case 'measured':
            return (
              <MeasuredBand
                key={items[band.items[0]!.index]!.key}
                columns={count}
                items={band.items.map(({ index, span }) => ({ ...items[index]!, span }))}
              />
            );
        }
      })}
    </div>
  );
}

function CellSlot({
  place,
  columns,
  children,
}: {
  place: CellPlacement;
  columns: number;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        ...SLOT,
        position: 'absolute',
        left: share(place.column, columns),
        width: share(place.span, columns),
        top: cells(place.top, columns),
        height: cells(place.rows, columns),
      }}
    >
      {children}
    </div>
  );
}

/**
 * Elements narrower than the grid and as tall as their content, with what
 * shares their rows: their places follow measured heights, so this band
 * measures its width and their heights and places them once it knows them.
 */
function MeasuredBand({ columns, items }: { columns: number; items: readonly GridItem[] }) {
  const [ref, { width }] = useObservedSize();
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(new Map());
  const cell = width / columns;

  const report = useCallback((key: string, height: number) => {
    setMeasured((previous) => {
      if (Math.abs((previous.get(key) ?? -1) - height) < 0.01) return previous;
      const next = new Map(previous);
      next.set(key, height);
      return next;
    });
  }, []);

  const layout = useMemo(
    () =>
      placeTiles(
        items.map((item) => {
          const rows = item.span.mainAxisCells;
          return {
            crossAxisCells: item.span.crossAxisCells,
            extent: rows !== undefined ? rows * cell : (measured.get(item.key) ?? 0),
          };
        }),
        columns,
      ),
    [items, cell, columns, measured],
  );

  return (
    <div ref={ref} style={{ position: 'relative', width: '100%', height: layout.extent }}>
      {items.map((item, index) => {
        const place = layout.placements[index];
        if (!place) return null;
        const fixed = item.span.mainAxisCells !== undefined;
        return (
          <div
            key={item.key}
            style={{
              ...SLOT,
              position: 'absolute',
              left: share(place.column, columns),
              width: share(place.span, columns),
              top: place.offset,
              height: fixed ? place.extent : undefined,
            }}
          >
            {fixed ? (
              item.content
            ) : (
              <Measured itemKey={item.key} onHeight={report}>
                {item.content}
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
  // Before paint, so the band never shows elements on top of each other.
  useLayoutEffect(() => onHeight(itemKey, height), [itemKey, height, onHeight]);
  return <div ref={ref}>{children}</div>;
}
