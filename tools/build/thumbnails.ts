// Thumbnails of every gallery picture, written beside the packed files: the
// gallery grid draws these, never the full pictures. Each picture is decoded
// in full first (a thumbnail alone reads too little of a big JPEG to notice a
// cut-off end), several at once, and the thumbnail is kept in a cache by the
// picture's content, so a second build of the same pictures decodes none.
import { createHash } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import type { ProjectFile } from '../../src/config';
import { THUMBNAIL_SHORT_SIDE, thumbnailKey } from '../../src/gallery/thumbnail';
import { type Fault, jsonPath, type PathPart } from './validate';

const WEBP_QUALITY = 78;
/** Changes whenever a thumbnail of the same picture would come out different. */
const RECIPE = `webp q${WEBP_QUALITY} ${THUMBNAIL_SHORT_SIDE} cover centre, sharp ${sharp.versions.sharp}`;

/** Where a gallery picture is named in project.json. */
export interface GalleryImageUse {
  readonly image: string;
  readonly parts: readonly PathPart[];
}

/** Every place a gallery names a picture, in the order of the project. */
export function galleryImageUses(project: ProjectFile): GalleryImageUse[] {
  return project.modules.flatMap(({ module }, index) =>
    module.kind === 'gallery'
      ? module.pictures.pictures.map((picture, i) => ({
          image: picture.image,
          parts: ['modules', index, 'module', 'pictures', 'pictures', i, 'image'],
        }))
      : [],
  );
}

/** Asset keys of the pictures of every gallery module, each once. */
export function galleryImages(project: ProjectFile): string[] {
  return [...new Set(galleryImageUses(project).map((use) => use.image))];
}

export interface ThumbnailOptions {
  /** Folder of thumbnails kept between builds, by content hash; false keeps none. */
  readonly cacheDir: string | false;
  /** Pictures handled at once (default: one per core). */
  readonly parallel?: number;
}

export interface ThumbnailReport {
  /** One per use of a picture that cannot be decoded in full: it has no thumbnail. */
  readonly warnings: readonly Fault[];
  /** Thumbnails taken from the cache rather than made. */
  readonly reused: number;
  readonly made: number;
}

/**
 * Writes a WebP thumbnail of each gallery picture (`files` maps each packed
 * path to its file) into `outDir`: the picture's centred square,
 * `THUMBNAIL_SHORT_SIDE` pixels a side (a smaller picture stays whole, never
 * enlarged). A picture that cannot be decoded in full gets none, so its tile
 * shows the error icon rather than a partial or grey picture.
 */
export async function writeThumbnails(
  project: ProjectFile,
  files: ReadonlyMap<string, string>,
  outDir: string,
  options: ThumbnailOptions,
): Promise<ThumbnailReport> {
  const uses = galleryImageUses(project);
  const images = galleryImages(project).filter((image) => files.has(image));
  const parallel = Math.max(1, options.parallel ?? availableParallelism());
  const failures = new Map<string, string>();
  let reused = 0;
  await withImageThreads(parallel, () =>
    eachAtMost(parallel, images, async (image) => {
      const outcome = await thumbnailOf(files.get(image)!, options.cacheDir);
      if (typeof outcome === 'string') {
        failures.set(image, outcome);
        return;
      }
      if (outcome.cached) reused++;
      const target = join(outDir, thumbnailKey(image, 'webp'));
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, outcome.bytes);
    }),
  );
  const warnings = uses.flatMap(({ image, parts }) => {
    const reason = failures.get(image);
    return reason === undefined
      ? []
      : [
          {
            path: jsonPath(parts),
            expected: 'a picture that decodes in full',
            found: `${reason}, ${JSON.stringify(image)}: it gets no thumbnail, and its tile and the viewer show the error icon`,
          },
        ];
  });
  return { warnings, reused, made: images.length - failures.size - reused };
}

/** The thumbnail of one picture file, from the cache or made; a string says why there is none. */
async function thumbnailOf(
  file: string,
  cacheDir: string | false,
): Promise<{ bytes: Buffer; cached: boolean } | string> {
  const source = await readFile(file);
  const cached =
    cacheDir === false
      ? undefined
      : join(cacheDir, `${createHash('sha256').update(RECIPE).update(source).digest('hex')}.webp`);
  if (cached !== undefined) {
    const bytes = await readFile(cached).catch(() => undefined);
    if (bytes) return { bytes, cached: true };
  }
  try {
    // Every pixel, at full size: only that finds a file cut short (shrink-on-load reads less of it).
    await sharp(source, { failOn: 'truncated' }).stats();
    const bytes = await sharp(source, { failOn: 'truncated' })
      .rotate()
      .resize({
        width: THUMBNAIL_SHORT_SIDE,
        height: THUMBNAIL_SHORT_SIDE,
        // A tile draws the centred square of its picture: that is all a thumbnail keeps.
        fit: 'cover',
        position: 'centre',
        withoutEnlargement: true,
      })
      .webp({ quality: WEBP_QUALITY })
      .toBuffer();
    if (cached !== undefined) await keep(cached, bytes);
    return { bytes, cached: false };
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    return `a picture that cannot be decoded in full (${text.split('\n')[0]!.replace(/^Error: /, '')})`;
  }
}

/** Writes a cache entry whole or not at all: builds running side by side may read it meanwhile. */
async function keep(file: string, bytes: Buffer): Promise<void> {
  try {
    await mkdir(dirname(file), { recursive: true });
    const partial = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.part`;
    await writeFile(partial, bytes);
    await rename(partial, file);
  } catch {
    // A cache that cannot be written only costs the next build time.
  }
}

/** Runs `work` on every item, never more than `limit` at once, so memory stays flat in the number of items. */
export async function eachAtMost<T>(
  limit: number,
  items: readonly T[],
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length) await work(items[next++]!);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
}

/**
 * Node runs at most UV_THREADPOOL_SIZE (4 unless set) images at a time, and
 * libvips gives each one thread where the C library fragments memory: the
 * threads per image are raised for this step so that all cores take part.
 */
async function withImageThreads(parallel: number, work: () => Promise<void>): Promise<void> {
  const before = sharp.concurrency();
  const pool = Number(process.env.UV_THREADPOOL_SIZE) || 4;
  sharp.concurrency(Math.max(before, Math.ceil(parallel / Math.min(pool, parallel))));
  try {
    await work();
  } finally {
    sharp.concurrency(before);
  }
}
