import { useState, type ReactNode } from 'react';
import { resolveAll, type CarouselGroup, type DashboardElement } from '../config';
import { useApp } from '../ui';
import { fitSpan, placeTiles, usableColumns } from './placement';
import { tileSpanOf } from './span';
import { unresolvedLine } from './unresolved';

/**
 * A horizontally scrolling strip as wide as the grid and
 * rows × itemFraction × width ÷ columns tall, holding its own tiles in a
 * staggered grid of `stripRows` rows. Its items are resolved when it is first
 * shown and kept while it stays on screen.
 */
export function CarouselGroupView({
  group,
  renderElement,
}: {
  group: CarouselGroup;
  renderElement: (element: DashboardElement) => ReactNode;
}) {
  const { config, platform } = useApp();
  const [items] = useState(() =>
    resolveAll(group.items, config, (ref) => platform.log.info(unresolvedLine(ref))),
  );
  const rows = usableColumns(group.stripRows);
  // In hundredths of the width of the slot the strip is drawn in (its size container).
  const stripHeight = group.columns > 0 ? (group.rows * group.itemFraction * 100) / group.columns : 0;
  const cell = stripHeight / rows;
  const length = (cellsLong: number) => `${cellsLong * cell}cqw`;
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
        height: `${stripHeight}cqw`,
        overflowX: 'auto',
        overflowY: 'hidden',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      <div style={{ position: 'relative', width: length(layout.extent), height: `${stripHeight}cqw` }}>
        {items.map((element, index) => {
          const place = layout.placements[index];
          if (!place) return null;
          return (
            <div
              key={`${index}:${element.id}`}
              style={{
                position: 'absolute',
                left: length(place.offset),
                top: length(place.column),
                width: length(place.extent),
                height: length(place.span),
              }}
            >
              {renderElement(element)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
