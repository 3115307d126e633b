import { useState, type CSSProperties } from 'react';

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

/**
 * A decorative picture covering its box. A picture that cannot be decoded (a
 * corrupt or missing file) is left out, so the browser's broken-image sign never shows.
 */
export function CoverPicture({ src, style }: { src: string; style?: CSSProperties }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (failed === src) return null;
  return (
    <img
      src={src}
      alt=""
      decoding="async"
      style={style ? { ...COVER_IMAGE, ...style } : COVER_IMAGE}
      onError={() => setFailed(src)}
      // A picture drawn before the page's code ran may have failed already.
      ref={(img) => {
        if (img?.complete && img.naturalWidth === 0) setFailed(src);
      }}
    />
  );
}
