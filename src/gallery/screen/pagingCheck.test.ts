/*
 * Runs a table of previous offset, new offset and maximum through reachedEnd: 999.5 passes because
 * it is at least 1000 - 1, while 1040 fails because it exceeds 1000 + 1.
 */
import { describe, expect, it } from 'vitest';
import { reachedEnd } from './pagingCheck';

describe('reachedEnd', () => {
  it.each([
    ['scrolling down onto the end', 900, 1000, 1000, true],
    ['a fractional offset at the end', 900, 999.5, 1000, true],
    ['scrolling down short of the end', 800, 900, 1000, false],
    ['scrolling up at the end', 1000, 1000, 1000, false],
    ['scrolling up from the end', 1000, 990, 1000, false],
    ['past the end (overscroll)', 1000, 1040, 1000, false],
  ])('%s', (_name, previous, offset, maxOffset, expected) => {
    expect(reachedEnd(previous, { offset, maxOffset })).toBe(expected);
  });
});
