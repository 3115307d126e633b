/*
 * Pins the staggered placement with hand-worked tables. Rows of [columns asked for, extent] go
 * through placeTiles and come back as [column, span, offset], compared one by one and then by
 * total extent. A second table covers fitSpan separately, because placeTiles merely clamps widths
 * and never shrinks an extent. Extents are in column widths here, though the arithmetic works in
 * any unit.
 */
import { describe, expect, it } from 'vitest';
import type { TileSpan } from '../config';
import { fitSpan, placeTiles, type TileBox } from './placement';

// [crossAxisCells, extent] → [column, span, offset]
type Case = {
  name: string;
  columns: number;
  /**
   * Order matters: an element is placed against the bottoms left by those before it.
   */
  tiles: readonly (readonly [number, number])[];
  expected: readonly (readonly [number, number, number])[];
  /**
   * The lowest bottom edge over all columns, which need not belong to the last element.
   */
  extent: number;
};

const heading = 0.3; // a heading's measured height, in column widths

/**
 * To work out a row, keep one bottom per column. In the wide-element case the bottoms are 2, 1, 1
 * after three tiles; a span of 2 would start at 2 from column 0 but at 1 from column 1, so it goes
 * to column 1. In the tie case 10 is above 10.0000001 by less than the 1e-6 tolerance, so the left
 * column keeps the element.
 */
const cases: Case[] = [
  {
    name: 'an element five columns wide in 2 columns takes the full width',
    columns: 2,
    tiles: [[5, 5]],
    expected: [[0, 2, 0]],
    extent: 5,
  },
  {
    name: 'second dashboard: headings, a 4-column carousel, rows of 1 × 1 tiles, a 3 × 1 card',
    columns: 3,
    tiles: [
      [3, heading],
      [4, 1.41],
      ...[0, 1, 2].flatMap((): (readonly [number, number])[] => [
        [3, heading],
        [1, 1],
        [1, 1],
        [1, 1],
      ]),
      [3, heading],
      [3, 1],
    ],
    expected: [
      [0, 3, 0],
      [0, 3, 0.3],
      [0, 3, 1.71],
      [0, 1, 2.01],
      [1, 1, 2.01],
      [2, 1, 2.01],
      [0, 3, 3.01],
      [0, 1, 3.31],
      [1, 1, 3.31],
      [2, 1, 3.31],
      [0, 3, 4.31],
      [0, 1, 4.61],
      [1, 1, 4.61],
      [2, 1, 4.61],
      [0, 3, 5.61],
      [0, 3, 5.91],
    ],
    extent: 6.91,
  },
  {
    name: 'a short column is filled before the next row starts',
    columns: 2,
    tiles: [
      [1, 1],
      [1, 3],
      [1, 1],
      [1, 1],
      [2, 1],
    ],
    expected: [
      [0, 1, 0],
      [1, 1, 0],
      [0, 1, 1],
      [0, 1, 2],
      [0, 2, 3],
    ],
    extent: 4,
  },
  {
    name: 'a wide element goes where the lowest of its spanned columns is nearest the top',
    columns: 3,
    tiles: [
      [1, 2],
      [1, 1],
      [1, 1],
      [2, 1],
    ],
    expected: [
      [0, 1, 0],
      [1, 1, 0],
      [2, 1, 0],
      [1, 2, 1],
    ],
    extent: 2,
  },
  {
    name: 'level columns: the left-most position wins',
    columns: 3,
    tiles: [
      [2, 2],
      [1, 1],
      [1, 1],
      [1, 1],
    ],
    expected: [
      [0, 2, 0],
      [2, 1, 0],
      [2, 1, 1],
      [0, 1, 2],
    ],
    extent: 3,
  },
  {
    name: 'sub-pixel differences between bottoms count as a tie',
    columns: 2,
    tiles: [
      [1, 10.0000001],
      [1, 10],
      [1, 5],
    ],
    expected: [
      [0, 1, 0],
      [1, 1, 0],
      [0, 1, 10.0000001],
    ],
    extent: 15.0000001,
  },
  {
    name: 'spans below one and broken values become one column; broken extents take no room',
    columns: 2,
    tiles: [
      [0, 1],
      [-3, 1],
      [Number.NaN, Number.NaN],
      [1.7, 1],
    ],
    expected: [
      [0, 1, 0],
      [1, 1, 0],
      [0, 1, 1],
      [0, 1, 1],
    ],
    extent: 2,
  },
  {
    name: 'a grid without columns is drawn as one column',
    columns: 0,
    tiles: [
      [3, 1],
      [1, 1],
    ],
    expected: [
      [0, 1, 0],
      [0, 1, 1],
    ],
    extent: 2,
  },
  { name: 'an empty dashboard is an empty grid', columns: 3, tiles: [], expected: [], extent: 0 },
];

describe('placeTiles', () => {
  it.each(cases)('$name', ({ columns, tiles, expected, extent }) => {
    // Spans are passed on unfitted, so the 5 × 5 element in two columns is clamped to span 2 yet
    // stays 5 tall.
    const boxes: TileBox[] = tiles.map(([crossAxisCells, e]) => ({ crossAxisCells, extent: e }));
    const layout = placeTiles(boxes, columns);
    const got = layout.placements.map((p) => [p.column, p.span, p.offset] as const);
    // Compared first, so that a missing or surplus placement shows up as a count and not as a
    // confusing mismatch further down.
    expect(got.length).toBe(expected.length);
    got.forEach(([column, span, offset], i) => {
      const [c, s, o] = expected[i] ?? [];
      // The index is put on both sides so that a failure message tells which element is misplaced.
      expect({ i, column, span }).toEqual({ i, column: c, span: s });
      // Nine digits are fine enough to tell 10.0000001 from 10, which the tie case relies on. NaN
      // as the fallback can't match a finite offset.
      expect(offset).toBeCloseTo(o ?? Number.NaN, 9);
    });
    expect(layout.extent).toBeCloseTo(extent, 9);
  });
});

// Rows shrink by the factor the width loses: 4 × 1 in three columns gives 1 · 3 / 4 = 0.75 rows. A
// span without a row count must come back without one, as that marks it as sized by its content.
describe('fitSpan', () => {
  it.each<{ name: string; span: TileSpan; columns: number; expected: TileSpan }>([
    {
      name: 'the start dashboard button (5 × 5 in 2 columns) keeps its square shape',
      span: { crossAxisCells: 5, mainAxisCells: 5 },
      columns: 2,
      expected: { crossAxisCells: 2, mainAxisCells: 2 },
    },
    {
      name: 'a too-wide oblong shrinks alike in both directions',
      span: { crossAxisCells: 4, mainAxisCells: 1 },
      columns: 3,
      expected: { crossAxisCells: 3, mainAxisCells: 0.75 },
    },
    {
      name: 'the carousel (4 columns, fit to content) in 3 columns only loses the extra column',
      span: { crossAxisCells: 4 },
      columns: 3,
      expected: { crossAxisCells: 3 },
    },
    {
      name: 'a span that fits is left alone',
      span: { crossAxisCells: 3, mainAxisCells: 1 },
      columns: 3,
      expected: { crossAxisCells: 3, mainAxisCells: 1 },
    },
  ])('$name', ({ span, columns, expected }) => {
    expect(fitSpan(span, columns)).toEqual(expected);
  });
});
