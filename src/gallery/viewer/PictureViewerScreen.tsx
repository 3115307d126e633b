import type { GalleryConfig, GalleryPicture } from '../../config';

export interface PictureViewerScreenProps {
  readonly pictures: readonly GalleryPicture[];
  /** Index of the tapped picture: the pager starts there. */
  readonly initialIndex: number;
  /** The gallery module (for its banner bar). */
  readonly config: GalleryConfig;
}

/** The full-screen viewer over the gallery grid (being built: shows the tapped picture's caption). */
export function PictureViewerScreen({ pictures, initialIndex }: PictureViewerScreenProps) {
  return <h1>{pictures[initialIndex]?.caption}</h1>;
}
