import { useState, type ReactNode } from 'react';
import { resolveAll, type CarouselGroup, type DashboardElement } from '../config';
import { useApp } from '../ui';
import { fitSpan, placeTiles, usableColumns } from './placement';
import { tileSpanOf } from './span';

/**
 * A horizontally scrolling strip as wide as the grid and
 * rows × itemFraction × width ÷ columns tall, holding its own tiles in a
 * staggered grid of `stripRows` rows. Its items are resolved when it is first
 * shown and kept while it stays on screen.
 */
export function CarouselGroupView({
  group,
  width,
  renderElement,
}: {
  group: CarouselGroup;
  width: number;
  renderElement: (element: DashboardElement, width: number) => ReactNode;
}) {
  const { config } = useApp();
  const [items] = useState(() => resolveAll(group.items, config));
  const rows = usableColumns(group.stripRows);
  const stripHeight = group.columns > 0 ? (group.rows * group.itemFraction * width) / group.columns : 0;
  const cell = stripHeight / rows;
  // Horizontal grid: a tile's column count spans rows, its row count runs along the strip.
  const layout = placeTiles(
    items.map((element) => {
      const span = fitSpan(tileSpanOf(element), rows);
      return { crossAxisCells: span.crossAxisCells, extent: span.mainAxisCells ?? 1 };
    }),
    rows,
  );

  return (
    <div
      role="group"
      aria-roledescription="carousel"
      style={{
        width: '100%',
        height: stripHeight,
        overflowX: 'auto',
        overflowY: 'hidden',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      <div style={{ position: 'relative', width: layout.extent * cell, height: stripHeight }}>
        {items.map((element, index) => {
          const place = layout.placements[index];
          if (!place) return null;
          return (
            <div
              key={`${index}:${element.id}`}
              style={{
                position: 'absolute',
                left: place.offset * cell,
                top: place.column * cell,
                width: place.extent * cell,
                height: place.span * cell,
              }}
            >
              {renderElement(element, place.extent * cell)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
