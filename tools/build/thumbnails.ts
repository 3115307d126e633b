// Every packed picture is decoded in full at build time (a header or a
// thumbnail alone reads too little of a big JPEG to notice a cut-off end),
// several at once; each gallery picture also gets a thumbnail, written beside
// the packed files, which the gallery grid draws instead of the full picture.
// What a decode found is kept in a cache by the picture's content, so a second
// build of the same pictures decodes none.
import { createHash } from 'node:crypto';
import { availableParallelism, totalmem } from 'node:os';
import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp, { type Metadata, type SharpOptions } from 'sharp';
import type { ProjectFile } from '../../src/config';
import { THUMBNAIL_SHORT_SIDE, thumbnailKey } from '../../src/gallery/thumbnail';
import { type Fault, jsonPath, type PathPart, projectAssetUses } from './validate';

const WEBP_QUALITY = 78;
/** Changes whenever a thumbnail of the same picture would come out different. */
const RECIPE = `webp q${WEBP_QUALITY} ${THUMBNAIL_SHORT_SIDE} cover centre, sharp ${sharp.versions.sharp}`;
/** Changes whenever a decode of the same picture could judge it otherwise. */
const DECODE_RECIPE = `full decode, sharp ${sharp.versions.sharp} libvips ${sharp.versions.vips}`;

/**
 * Any picture the browser can show is read: no pixel limit (sharp's default
 * refuses a 20000 × 20000 JPEG), read top to bottom so that memory holds a few
 * rows, not the picture, wherever the format allows it.
 */
const READ: SharpOptions = { failOn: 'truncated', limitInputPixels: false, sequentialRead: true };

/** Side of the picture a full decode is scaled to as it reads: small, yet from every row. */
const CHECK_SIDE = 64;

/** Memory one decode may take by default: a quarter of the machine's, at most 2 GiB. */
export const DECODE_MEMORY_BYTES = Math.min(totalmem() / 4, 2 ** 31);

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
  /** Memory one decode may take (default DECODE_MEMORY_BYTES); a picture that needs more is not decoded. */
  readonly decodeMemoryBytes?: number;
}

export interface ThumbnailReport {
  /** One per use of a picture that cannot be decoded in full, or is too large to: a gallery picture has no thumbnail. */
  readonly warnings: readonly Fault[];
  /** Thumbnails taken from the cache rather than made. */
  readonly reused: number;
  readonly made: number;
}

/** Why a picture was not decoded in full: it is damaged, or too large for the build's memory. */
interface Failure {
  readonly tooLarge: boolean;
  readonly reason: string;
}

/**
 * Decodes every packed picture the project names (`files` maps each packed
 * path to its file) and writes a WebP thumbnail of each gallery picture into
 * `outDir`: the picture's centred square, `THUMBNAIL_SHORT_SIDE` pixels a side
 * (a smaller picture stays whole, never enlarged). A picture that cannot be
 * decoded in full gets none, so its tile shows the error icon rather than a
 * partial or grey picture; each record naming it gets a warning.
 */
export async function writeThumbnails(
  project: ProjectFile,
  files: ReadonlyMap<string, string>,
  outDir: string,
  options: ThumbnailOptions,
): Promise<ThumbnailReport> {
  const gallery = new Set(galleryImages(project));
  const uses = projectAssetUses(project).filter((use) => use.kind === 'picture' && files.has(use.path));
  const pictures = [...new Set(uses.map((use) => use.path))];
  const parallel = Math.max(1, options.parallel ?? availableParallelism());
  const budget = options.decodeMemoryBytes ?? DECODE_MEMORY_BYTES;
  const failures = new Map<string, Failure>();
  let reused = 0;
  let made = 0;
  await withImageThreads(parallel, () =>
    eachAtMost(parallel, pictures, async (image) => {
      const file = files.get(image)!;
      if (!gallery.has(image)) {
        const failure = await decodeCheck(file, options.cacheDir, budget);
        if (failure) failures.set(image, failure);
        return;
      }
      const outcome = await thumbnailOf(file, options.cacheDir, budget);
      if ('reason' in outcome) {
        failures.set(image, outcome);
        return;
      }
      if (outcome.cached) reused++;
      else made++;
      const target = join(outDir, thumbnailKey(image, 'webp'));
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, outcome.bytes);
    }),
  );
  const warnings = uses.flatMap(({ path, parts }): Fault[] => {
    const failure = failures.get(path);
    if (!failure) return [];
    const inGallery = gallery.has(path) && parts.includes('pictures');
    const outcome = !inGallery
      ? ''
      : failure.tooLarge
        ? ': it gets no thumbnail, so its tile draws the full picture'
        : ': it gets no thumbnail, and its tile and the viewer show the error icon';
    return [
      {
        path: jsonPath(parts),
        expected: failure.tooLarge
          ? 'a picture the build can decode to check it'
          : 'a picture that decodes in full',
        found: `${failure.reason}, ${JSON.stringify(path)}${outcome}`,
      },
    ];
  });
  return { warnings, reused, made };
}

const megabytes = (bytes: number) => `${Math.ceil(bytes / 2 ** 20)} MB`;

/**
 * Bytes a full decode of the picture holds at once: a few rows when it is read
 * top to bottom (a JPEG is also scaled by the decoder itself), the whole
 * picture (or, for a progressive JPEG, its coefficients) when the format makes
 * the decoder keep it all.
 */
export function decodeBytes(
  meta: Pick<Metadata, 'format' | 'width' | 'height' | 'channels' | 'isProgressive' | 'depth'>,
): number {
  const width = meta.width ?? 0;
  const height = meta.height ?? 0;
  const channels = meta.channels ?? 4;
  const sample = meta.depth === 'ushort' ? 2 : 1;
  const whole = width * height * channels * sample;
  if (meta.format === 'jpeg') return meta.isProgressive ? whole * 2 : width * channels * 256;
  if (meta.format === 'png') return meta.isProgressive ? whole : width * channels * sample * 256;
  return whole;
}

/** Why the picture cannot be decoded in the build's memory, if it cannot. */
async function tooLarge(source: Buffer, budget: number): Promise<Failure | undefined> {
  const meta = await sharp(source, READ).metadata();
  const needed = decodeBytes(meta);
  if (needed <= budget) return undefined;
  return {
    tooLarge: true,
    reason: `a picture too large to decode in the build's memory (${meta.width} × ${meta.height} pixels, about ${megabytes(needed)} to decode; the build allows ${megabytes(budget)})`,
  };
}

const damaged = (error: unknown): Failure => {
  const text = error instanceof Error ? error.message : String(error);
  return {
    tooLarge: false,
    reason: `a picture that cannot be decoded in full (${text.split('\n')[0]!.replace(/^Error: /, '')})`,
  };
};

/**
 * Reads the whole picture: every row of it is decoded (only that finds a file
 * cut short; a thumbnail of its centre stops reading above a cut-off end),
 * scaled down as it is read, so memory holds a few rows of it, not all.
 */
async function decodeInFull(source: Buffer, budget: number): Promise<Failure | undefined> {
  try {
    const large = await tooLarge(source, budget);
    if (large) return large;
    await sharp(source, READ)
      .resize({ width: CHECK_SIDE, height: CHECK_SIDE, fit: 'inside', withoutEnlargement: true })
      .raw()
      .toBuffer();
    return undefined;
  } catch (error) {
    return damaged(error);
  }
}

const cacheEntry = (cacheDir: string | false, recipe: string, source: Buffer, extension: string) =>
  cacheDir === false
    ? undefined
    : join(cacheDir, `${createHash('sha256').update(recipe).update(source).digest('hex')}.${extension}`);

/** Whether a picture that gets no thumbnail decodes in full; the cache keeps an empty entry for each that does. */
async function decodeCheck(
  file: string,
  cacheDir: string | false,
  budget: number,
): Promise<Failure | undefined> {
  const source = await readFile(file);
  const cached = cacheEntry(cacheDir, DECODE_RECIPE, source, 'decoded');
  if (cached !== undefined && (await stat(cached).catch(() => undefined))) return undefined;
  const failure = await decodeInFull(source, budget);
  if (!failure && cached !== undefined) await keep(cached, Buffer.alloc(0));
  return failure;
}

/** The thumbnail of one picture file, from the cache or made; a failure says why there is none. */
async function thumbnailOf(
  file: string,
  cacheDir: string | false,
  budget: number,
): Promise<{ bytes: Buffer; cached: boolean } | Failure> {
  const source = await readFile(file);
  const cached = cacheEntry(cacheDir, RECIPE, source, 'webp');
  if (cached !== undefined) {
    const bytes = await readFile(cached).catch(() => undefined);
    if (bytes) return { bytes, cached: true };
  }
  const failure = await decodeInFull(source, budget);
  if (failure) return failure;
  try {
    // Shrink-on-load: a big JPEG is read at an eighth of its size or less, never whole.
    const bytes = await sharp(source, READ)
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
    return damaged(error);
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
