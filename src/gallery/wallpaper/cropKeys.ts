import type { PercentCrop } from 'react-image-crop';
import type { LayoutSize } from '../../platform';

/** Pixels a key press resizes the frame by, on the picture as drawn. */
export const RESIZE_STEP = 10;

export const RESIZE_HINT = 'Arrow keys move it; Alt with the arrow keys resizes it.';

/**
 * The frame after an arrow key resized it from its bottom-right corner (the
 * only handle): right and down grow it, left and up shrink it, keeping its
 * aspect ratio, its top-left corner, the picture's bounds and the least width.
 */
export function resizedCrop(
  crop: PercentCrop,
  key: string,
  picture: LayoutSize,
  aspect: number,
  minWidth: number,
): PercentCrop {
  const sign =
    key === 'ArrowRight' || key === 'ArrowDown' ? 1 : key === 'ArrowLeft' || key === 'ArrowUp' ? -1 : 0;
  if (sign === 0) return crop;
  const x = (crop.x / 100) * picture.width;
  const y = (crop.y / 100) * picture.height;
  const height = (crop.height / 100) * picture.height;
  // Left and right step the width, up and down the height; the other side follows the shape.
  const stepped =
    key === 'ArrowLeft' || key === 'ArrowRight'
      ? (crop.width / 100) * picture.width + sign * RESIZE_STEP
      : (height + sign * RESIZE_STEP) * aspect;
  const largest = Math.min(picture.width - x, (picture.height - y) * aspect);
  const width = Math.max(Math.min(stepped, largest), Math.min(minWidth, largest));
  return {
    unit: '%',
    x: crop.x,
    y: crop.y,
    width: (width / picture.width) * 100,
    height: (width / aspect / picture.height) * 100,
  };
}

/** The frame's place on the picture, as a screen reader says it. */
export function cropPositionText(crop: PercentCrop): string {
  const percent = (value: number) => `${Math.round(value)} %`;
  return (
    `left ${percent(crop.x)}, top ${percent(crop.y)}, ` +
    `${percent(crop.width)} wide, ${percent(crop.height)} high`
  );
}
