import type { ComponentType } from 'react';
import type { GalleryEntry } from '../../config';

/**
 * The gallery page's code, fetched when a gallery first opens: with it comes
 * the module page frame, which the start dashboard does not draw.
 */
export async function loadGalleryPlaceholderPage(): Promise<ComponentType<{ entry: GalleryEntry }>> {
  return (await import('../GalleryPlaceholderPage')).GalleryPlaceholderPage;
}
