import type { GalleryEntry } from '../config';
import { GalleryScreen } from './screen';

/** The page of a photo-gallery module. */
export function GalleryPage({ entry }: { entry: GalleryEntry }) {
  return <GalleryScreen config={entry.module} />;
}
