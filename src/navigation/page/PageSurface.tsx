import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, type Argb } from '../../config';
import { CoverPicture, useApp } from '../../ui';

export interface PageSurfaceProps {
  /** The theme's scaffold background colour. */
  readonly color: Argb;
  /** The page's background picture, drawn over the colour, scaled to cover the page and centred. */
  readonly image: string | undefined;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/**
 * The page behind a module page or a dashboard: its colour, its picture over
 * it, and the page's content (a column) over both.
 */
export function PageSurface({ color, image, style, children }: PageSurfaceProps) {
  const { platform } = useApp();
  return (
    <div
      style={{
        position: 'relative',
        // The picture sits under the content, whatever the content's positioning.
        isolation: 'isolate',
        display: 'flex',
        flexDirection: 'column',
        flex: '1 1 auto',
        minHeight: 0,
        overflow: 'hidden',
        backgroundColor: argbToCss(color),
        ...style,
      }}
    >
      {image ? <CoverPicture src={platform.assets.url(image)} style={{ zIndex: -1 }} /> : null}
      {children}
    </div>
  );
}
