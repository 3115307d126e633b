import type { CSSProperties } from 'react';

/** A picture filling its positioned box, cropped to cover it; taps go through to what lies beneath. */
export const COVER_IMAGE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  pointerEvents: 'none',
};
