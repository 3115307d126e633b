// The staggered placement split into bands that CSS can lay out at any width
// without measuring: a run of square-celled elements has every position in
// cells (a cell is a column wide, so a fraction of the grid's width), and an
// element as tall as its content that spans the whole grid sits below what
// came before it in normal flow. Only a content-sized element narrower than
// the grid makes the positions after it depend on measured heights; such a
// run, up to the next full-width element, is left to the measuring layout.

import type { TileSpan } from '../config';
import { fitSpan, placeTiles, usableColumns } from './placement';

/** An element of a cells band: its place in cells of the grid. */
export interface CellPlacement {
  readonly index: number;
  readonly column: number;
  readonly span: number;
  /** Top edge and height, in cells. */
  readonly top: number;
  readonly rows: number;
}

export type Band =
  /** Square-celled elements placed in cells; the band is `rows` cells tall. */
  | { readonly kind: 'cells'; readonly items: readonly CellPlacement[]; readonly rows: number }
  /** One full-width element as tall as its content, below everything before it. */
  | { readonly kind: 'flow'; readonly index: number }
  /** Elements whose places depend on measured heights, with their spans fitted to the grid. */
  | { readonly kind: 'measured'; readonly items: readonly { index: number; span: TileSpan }[] };

export function planBands(spans: readonly TileSpan[], columnCount: number): Band[] {
  const columns = usableColumns(columnCount);
  const bands: Band[] = [];
  let cells: { index: number; span: TileSpan }[] = [];
  let measured: { index: number; span: TileSpan }[] | undefined;

  const closeCells = () => {
    if (cells.length === 0) return;
    const layout = placeTiles(
      cells.map(({ span }) => ({ crossAxisCells: span.crossAxisCells, extent: span.mainAxisCells ?? 0 })),
      columns,
    );
    bands.push({
      kind: 'cells',
      rows: layout.extent,
      items: cells.map(({ index }, at) => {
        const place = layout.placements[at]!;
        return { index, column: place.column, span: place.span, top: place.offset, rows: place.extent };
      }),
    });
    cells = [];
  };
  const closeMeasured = () => {
    if (measured) bands.push({ kind: 'measured', items: measured });
    measured = undefined;
  };

  spans.forEach((requested, index) => {
    const span = fitSpan(requested, columns);
    const fullWidth = span.crossAxisCells === columns;
    // A full-width element starts below every column, so nothing before it shapes what follows.
    if (fullWidth) closeMeasured();
    if (measured) {
      measured.push({ index, span });
    } else if (span.mainAxisCells !== undefined) {
      cells.push({ index, span });
    } else if (fullWidth) {
      closeCells();
      bands.push({ kind: 'flow', index });
    } else {
      // The run so far joins the measured band: this element's place depends on its bottoms.
      measured = [...cells, { index, span }];
      cells = [];
    }
  });
  closeCells();
  closeMeasured();
  return bands;
}
