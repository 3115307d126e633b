/** Where the tiles of a grid of square tiles sit, from the grid's width alone. */
export interface GridLayout {
  readonly columns: number;
  /** Side of a square tile, in logical pixels. */
  readonly side: number;
  readonly gap: number;
  readonly rowCount: number;
}

export function gridLayout(width: number, columnCount: number, gap: number, tileCount: number): GridLayout {
  const columns = Math.max(1, Math.floor(columnCount));
  const side = Math.max(0, (width - gap * (columns - 1)) / columns);
  return { columns, side, gap, rowCount: Math.ceil(tileCount / columns) };
}

/** The indices of the tiles on `row`, in list order. */
export function tilesOfRow(layout: GridLayout, row: number, tileCount: number): number[] {
  const first = row * layout.columns;
  const last = Math.min(tileCount, first + layout.columns);
  return Array.from({ length: Math.max(0, last - first) }, (_, i) => first + i);
}

/** Left edge of a tile in `column`. */
export function columnLeft(layout: GridLayout, column: number): number {
  return column * (layout.side + layout.gap);
}
