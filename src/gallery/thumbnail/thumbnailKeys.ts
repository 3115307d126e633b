// Where the build writes a picture's thumbnails, shared by the build and the grid.

/**
 * Formats of a thumbnail, in the order the grid tries them. WebP alone: every
 * browser the app runs in draws it, and a second format would only double
 * what an installed app downloads.
 */
export const THUMBNAIL_FORMATS = ['webp'] as const;
export type ThumbnailFormat = (typeof THUMBNAIL_FORMATS)[number];

/** Side of a (square) thumbnail: a tile's width in device pixels on a 3× phone. */
export const THUMBNAIL_SHORT_SIDE = 540;

/** "downloaded_assets/m/file_1.jpg" → "downloaded_assets/m/thumbnails/file_1.jpg.webp". */
export function thumbnailKey(image: string, format: ThumbnailFormat): string {
  const slash = image.lastIndexOf('/');
  return `${image.slice(0, slash + 1)}thumbnails/${image.slice(slash + 1)}.${format}`;
}

/** What a tile loads, best first: the thumbnails, then the picture itself when none can be drawn. */
export function tileImageKeys(image: string): readonly string[] {
  return [...THUMBNAIL_FORMATS.map((format) => thumbnailKey(image, format)), image];
}
