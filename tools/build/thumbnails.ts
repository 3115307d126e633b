// Thumbnails of every gallery picture, written beside the packed files: the
// gallery grid draws these, never the full pictures.
import { mkdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import type { ProjectFile } from '../../src/config';
import { THUMBNAIL_SHORT_SIDE, thumbnailKey } from '../../src/gallery/thumbnail';

/** Asset keys of the pictures of every gallery module, each once. */
export function galleryImages(project: ProjectFile): string[] {
  const images = new Set<string>();
  for (const { module } of project.modules) {
    if (module.kind !== 'gallery') continue;
    for (const picture of module.pictures.pictures) images.add(picture.image);
  }
  return [...images];
}

/**
 * Writes a WebP and a JPEG thumbnail of each gallery picture (`files` maps
 * each packed path to its file) into `outDir`: the picture's centred square,
 * `THUMBNAIL_SHORT_SIDE` pixels a side (a smaller picture stays whole, never
 * enlarged).
 * A picture that cannot be decoded gets none (the grid then shows its error
 * icon); each such picture is returned as a warning.
 */
export async function writeThumbnails(
  project: ProjectFile,
  files: ReadonlyMap<string, string>,
  outDir: string,
): Promise<string[]> {
  const warnings: string[] = [];
  await Promise.all(
    galleryImages(project).map(async (image) => {
      const source = files.get(image);
      if (source === undefined) return;
      try {
        const resized = sharp(source, { failOn: 'error' }).rotate().resize({
          width: THUMBNAIL_SHORT_SIDE,
          height: THUMBNAIL_SHORT_SIDE,
          // A tile draws the centred square of its picture: that is all a thumbnail keeps.
          fit: 'cover',
          position: 'centre',
          withoutEnlargement: true,
        });
        const [webp, jpeg] = await Promise.all([
          resized.clone().webp({ quality: 78 }).toBuffer(),
          resized.clone().jpeg({ quality: 80, mozjpeg: true }).toBuffer(),
        ]);
        for (const [format, bytes] of [
          ['webp', webp],
          ['jpg', jpeg],
        ] as const) {
          const target = join(outDir, thumbnailKey(image, format));
          mkdirSync(dirname(target), { recursive: true });
          await writeFile(target, bytes);
        }
      } catch (error) {
        warnings.push(
          `${image}: no thumbnail, the picture cannot be decoded (${String(error).split('\n')[0]})`,
        );
      }
    }),
  );
  return warnings;
}
