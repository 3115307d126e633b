/*
 * Runs resizedCrop over a table of frames before and after one arrow key, all on the same drawn
 * picture, and checks the sentence cropPositionText builds from a frame.
 */
import { describe, expect, it } from 'vitest';
import type { PercentCrop } from 'react-image-crop';
import { cropPositionText, resizedCrop } from './cropKeys';

// A picture drawn 200 × 400 with a frame of the same half-width shape.
const PICTURE = { width: 200, height: 400 };
/**
 * Equal to 200 / 400, so a frame of this shape has the same percentage for its width and its
 * height.
 */
const ASPECT = 0.5;
const frame = (x: number, y: number, width: number, height: number): PercentCrop => ({
  unit: '%',
  x,
  y,
  width,
  height,
});

describe('resizing the crop frame with the arrow keys', () => {
  it.each<[string, PercentCrop, string, PercentCrop]>([
    [
      'left shrinks it, keeping its shape and top-left corner',
      frame(0, 0, 100, 100),
      'ArrowLeft',
      frame(0, 0, 95, 95),
    ],
    ['up shrinks it by a step of its height', frame(10, 10, 50, 50), 'ArrowUp', frame(10, 10, 47.5, 47.5)],
    ['right grows it', frame(10, 10, 50, 50), 'ArrowRight', frame(10, 10, 55, 55)],
    ['down grows it', frame(10, 10, 50, 50), 'ArrowDown', frame(10, 10, 52.5, 52.5)],
    ['it grows only as far as the picture goes', frame(0, 48, 50, 50), 'ArrowRight', frame(0, 48, 52, 52)],
    ['it never grows past the picture', frame(0, 0, 100, 100), 'ArrowRight', frame(0, 0, 100, 100)],
    ['it never shrinks below the least width', frame(0, 0, 16, 16), 'ArrowLeft', frame(0, 0, 16, 16)],
  ])('%s', (_case, before, key, after) => {
    // The least width of 32 px is 16 % of 200. With the top at 48 %, 208 px of height remain,
    // which allow a width of 104, so the step from 100 to 110 stops at 52 %.
    const resized = resizedCrop(before, key, PICTURE, ASPECT, 32);
    for (const field of ['x', 'y', 'width', 'height'] as const)
      expect(resized[field]).toBeCloseTo(after[field], 5);
    expect(resized.unit).toBe('%');
  });

  it('says where the frame is in whole percent of the picture', () => {
    expect(cropPositionText(frame(25.4, 0, 48.64, 100))).toBe('left 25 %, top 0 %, 49 % wide, 100 % high');
  });
});
