// Staggered grid placement: elements go in order, each into the columns whose
// lowest bottom edge is nearest the top (left-most on a tie). Pure arithmetic
// so the layout can be checked without a browser.

import type { TileSpan } from '../config';

export interface TileBox {
  /** Columns the element asks for; clamped to 1..columnCount. */
  readonly crossAxisCells: number;
  /** Extent along the scrolling axis, in the caller's unit (pixels or cells). */
  readonly extent: number;
}

export interface Placement {
  /** First column, 0-based. */
  readonly column: number;
  /** Columns spanned after clamping. */
  readonly span: number;
  /** Leading edge along the scrolling axis. */
  readonly offset: number;
  readonly extent: number;
}

export interface GridLayout {
  readonly placements: readonly Placement[];
  /** Extent of the whole grid: the lowest bottom edge of all columns. */
  readonly extent: number;
}

// Measured heights carry sub-pixel noise; bottoms this close count as level.
const LEVEL = 1e-6;

/** Column count actually used: at least one whole column. */
export function usableColumns(columnCount: number): number {
  return Number.isFinite(columnCount) && columnCount >= 1 ? Math.floor(columnCount) : 1;
}

/** A requested span fitted into the grid: a span wider than the grid takes its whole width. */
export function clampSpan(crossAxisCells: number, columnCount: number): number {
  const columns = usableColumns(columnCount);
  if (!Number.isFinite(crossAxisCells) || crossAxisCells < 1) return 1;
  return Math.min(Math.floor(crossAxisCells), columns);
}

/**
 * A span as the grid draws it. One wider than the grid takes the whole width
 * and its row count shrinks by the same factor, so the element keeps the shape
 * it was designed with: a 5 × 5 button in two columns is a 2 × 2 square rather
 * than a strip two and a half screens tall with its caption out of sight.
 * Spans without a row count fit their content and only lose the extra columns.
 */
export function fitSpan(span: TileSpan, columnCount: number): TileSpan {
  const columns = clampSpan(span.crossAxisCells, columnCount);
  const rows = span.mainAxisCells;
  if (rows === undefined) return { crossAxisCells: columns };
  const wide = Number.isFinite(span.crossAxisCells) && span.crossAxisCells > usableColumns(columnCount);
  return { crossAxisCells: columns, mainAxisCells: wide ? (rows * columns) / span.crossAxisCells : rows };
}

export function placeTiles(tiles: readonly TileBox[], columnCount: number): GridLayout {
  const columns = usableColumns(columnCount);
  const bottoms = new Array<number>(columns).fill(0);
  const placements = tiles.map((tile): Placement => {
    const span = clampSpan(tile.crossAxisCells, columns);
    const extent = Number.isFinite(tile.extent) && tile.extent > 0 ? tile.extent : 0;
    let bestColumn = 0;
    let bestOffset = Number.POSITIVE_INFINITY;
    for (let column = 0; column + span <= columns; column++) {
      const offset = Math.max(...bottoms.slice(column, column + span));
      if (offset < bestOffset - LEVEL) {
        bestOffset = offset;
        bestColumn = column;
      }
    }
    for (let column = bestColumn; column < bestColumn + span; column++) bottoms[column] = bestOffset + extent;
    return { column: bestColumn, span, offset: bestOffset, extent };
  });
  return { placements, extent: Math.max(0, ...bottoms) };
}
