/*
 * Checks that splitting a grid into bands moves nothing compared with placing the whole grid at
 * once. One helper walks the bands from planBands top to bottom and turns them into pixel places;
 * the other runs placeTiles once over all fitted spans. The test compares the two after pinning
 * the expected band kinds. Both helpers must get the same columns, width and heights, because a
 * height is looked up by the element's index in the grid.
 */
import { describe, expect, it } from 'vitest';
import type { TileSpan } from '../config';
import { planBands, type Band } from './bands';
import { fitSpan, placeTiles, type Placement } from './placement';

/** Where each element lands when the bands are drawn at `width` and content-sized ones are `heights` tall. */
function drawn(bands: readonly Band[], columns: number, width: number, heights: readonly number[]) {
  // Cells are square, so one number converts both columns and rows to pixels: 360 wide in 3
  // columns gives 120, and an element of 0.5 rows is 60 tall.
  const cell = width / columns;
  const places: { column: number; span: number; offset: number }[] = [];
  // Bottom edge of the bands drawn so far. Bands carry no offset of their own, so they have to be
  // walked in plan order.
  let top = 0;
  for (const band of bands) {
    if (band.kind === 'flow') {
      places[band.index] = { column: 0, span: columns, offset: top };
      top += heights[band.index]!;
    } else if (band.kind === 'cells') {
      for (const item of band.items)
        places[item.index] = { column: item.column, span: item.span, offset: top + item.top * cell };
      top += band.rows * cell;
    } else {
      // Placement restarts with level columns at 0. That matches the whole grid because a measured
      // band begins at the top of the grid, below a full-width element or with one.
      const layout = placeTiles(
        band.items.map(({ index, span }) => ({
          crossAxisCells: span.crossAxisCells,
          extent: span.mainAxisCells !== undefined ? span.mainAxisCells * cell : heights[index]!,
        })),
        columns,
      );
      // `at` counts within the band, while `index` is the position in the whole grid, under which
      // the reference files its places.
      band.items.forEach(({ index }, at) => {
        const place = layout.placements[at]!;
        places[index] = { column: place.column, span: place.span, offset: top + place.offset };
      });
      top += layout.extent;
    }
  }
  return { places, extent: top };
}

/** The placement of the whole grid measured at once, the reference. */
function reference(spans: readonly TileSpan[], columns: number, width: number, heights: readonly number[]) {
  const cell = width / columns;
  const layout = placeTiles(
    spans.map((requested, index) => {
      // planBands fits spans too. Unfitted, the 5 × 5 button in two columns would be 5 cells tall
      // here and 2 in the bands.
      const span = fitSpan(requested, columns);
      return {
        crossAxisCells: span.crossAxisCells,
        extent: span.mainAxisCells !== undefined ? span.mainAxisCells * cell : heights[index]!,
      };
    }),
    columns,
  );
  const strip = ({ column, span, offset }: Placement) => ({ column, span, offset });
  return { places: layout.placements.map(strip), extent: layout.extent };
}

/**
 * Without a row count the height comes from the content; in three columns this spans the grid and
 * so becomes a flow band.
 */
const heading: TileSpan = { crossAxisCells: 3 };
const tile: TileSpan = { crossAxisCells: 1, mainAxisCells: 1 };

const cases: { name: string; columns: number; spans: TileSpan[]; kinds: Band['kind'][] }[] = [
  {
    name: 'the start dashboard: one 5 × 5 button in two columns',
    columns: 2,
    spans: [{ crossAxisCells: 5, mainAxisCells: 5 }],
    kinds: ['cells'],
  },
  {
    name: 'the second dashboard: headings, a carousel wider than the grid, rows of tiles, a card',
    columns: 3,
    spans: [
      heading,
      { crossAxisCells: 4 },
      ...[0, 1, 2].flatMap(() => [heading, tile, tile, tile]),
      heading,
      { crossAxisCells: 3, mainAxisCells: 1 },
    ],
    kinds: ['flow', 'flow', 'flow', 'cells', 'flow', 'cells', 'flow', 'cells', 'flow', 'cells'],
  },
  {
    name: 'uneven columns of cells fill the short one first',
    columns: 3,
    spans: [
      { crossAxisCells: 2, mainAxisCells: 2 },
      tile,
      tile,
      tile,
      { crossAxisCells: 3, mainAxisCells: 0.5 },
    ],
    kinds: ['cells'],
  },
  {
    name: 'a content-sized element narrower than the grid is measured up to the next full-width one',
    columns: 2,
    spans: [tile, { crossAxisCells: 1 }, tile, tile, { crossAxisCells: 2 }, tile],
    kinds: ['measured', 'flow', 'cells'],
  },
];

describe('bands of the staggered grid', () => {
  it.each(cases)('$name', ({ columns, spans, kinds }) => {
    const bands = planBands(spans, columns);
    expect(bands.map((band) => band.kind)).toEqual(kinds);
    // Drawn at any width with any content heights, the bands place every element where the measured grid does.
    for (const width of [360, 412, 1000]) {
      // Heights run from 20 to 109 and differ between neighbours (20, 57, 94, 41, …), so a height
      // taken from the wrong element shifts the offsets.
      const heights = spans.map((_, index) => 20 + ((index * 37) % 90));
      const got = drawn(bands, columns, width, heights);
      const want = reference(spans, columns, width, heights);
      // Bands add up the same heights in a different order, so rounding may differ in the last
      // digits.
      expect(got.extent).toBeCloseTo(want.extent, 6);
      got.places.forEach((place, index) => {
        expect(place.column).toBe(want.places[index]!.column);
        expect(place.span).toBe(want.places[index]!.span);
        expect(place.offset).toBeCloseTo(want.places[index]!.offset, 6);
      });
    }
  });

  it('an empty grid has no bands', () => {
    expect(planBands([], 3)).toEqual([]);
  });
});
