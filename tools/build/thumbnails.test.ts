/*
 * Checks the thumbnail step against real JPEG files, most of them made on the spot with sharp.
 * projectWith writes the pictures to disk and returns the map that writeThumbnails reads them
 * through, gallery builds the project records that name them, and meta looks at what came out. The
 * cases cover the size of a thumbnail, the cache, damaged and oversized pictures, and warnings
 * placed by JSON path. The last suite tests eachAtMost, the concurrency limiter, on its own.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import type { ProjectFile } from '../../src/config';
import { thumbnailKey } from '../../src/gallery/thumbnail';
import { eachAtMost, writeThumbnails } from './thumbnails';
import { checkMedia } from './validate/media';

/**
 * One temporary folder serves the whole file, so each test must use names of its own in it: a
 * folder left by another test would upset the checks on what exists.
 */
const scratch = mkdtempSync(join(tmpdir(), 'soundwall-thumbs-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * The packed folder that the pictures share. Thumbnails land in a "thumbnails" folder inside it
 * with .webp added to the full name, so tall.jpg becomes thumbnails/tall.jpg.webp.
 */
const folder = 'downloaded_assets/photogallery_1700000300_dddddddddd';
/** A 1080×1440 JPEG whose last tenth is missing: its start decodes, so a thumbnail alone looks fine. */
const TRUNCATED = readFileSync(join(import.meta.dirname, 'fixtures', 'truncated.jpg'));

const picture = (name: string) => ({
  image: `${folder}/${name}`,
  caption: name,
  description: '',
  fileName: name,
});

/**
 * Holds just the fields these tests need, which is why the projects built from it are cast through
 * unknown to ProjectFile.
 */
function gallery(...names: string[]) {
  return { module: { kind: 'gallery', pictures: { pictures: names.map(picture) } } };
}

/**
 * A single colour keeps the files small and lets a test tell one picture from another by its
 * colour. The JPEG is baseline, sharp's default, which the memory test below relies on.
 */
async function solid(width: number, height: number, background = '#3a7'): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background } })
    .jpeg()
    .toBuffer();
}

/** A project folder holding the given files, and the map from packed path to file the build passes. */
function projectWith(name: string, contents: Record<string, Buffer>): Map<string, string> {
  // The disk path repeats the packed path under the test's name, so two projects can hold
  // different content for the same packed path, as the cache test needs.
  const dir = join(scratch, name, folder);
  mkdirSync(dir, { recursive: true });
  return new Map(
    Object.entries(contents).map(([file, bytes]) => {
      writeFileSync(join(dir, file), bytes);
      return [`${folder}/${file}`, join(dir, file)];
    }),
  );
}

/**
 * Gives 'none' for a missing thumbnail instead of throwing, so that absence can be compared like
 * any other result.
 */
const meta = async (outDir: string, image: string) => {
  const file = join(outDir, thumbnailKey(`${folder}/${image}`, 'webp'));
  if (!existsSync(file)) return 'none';
  const { format, width, height } = await sharp(file).metadata();
  return [format, width, height];
};

describe('writeThumbnails', () => {
  it('writes a WebP of the centred square, 540 px a side, and none for a picture that does not decode in full', async () => {
    const files = projectWith('first', {
      'tall.jpg': await solid(1440, 3200),
      'small.jpg': await solid(300, 400),
      'damaged.jpg': Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
      'truncated.jpg': TRUNCATED,
    });
    // truncated.jpg is named by two galleries, and the module between them is no gallery. The
    // warnings must therefore repeat the picture for each place and still count that module,
    // giving modules[2] and not modules[1].
    const project = {
      modules: [
        gallery('tall.jpg', 'truncated.jpg'),
        { module: { kind: 'about' } },
        gallery('small.jpg', 'damaged.jpg', 'truncated.jpg'),
      ],
    } as unknown as ProjectFile;
    const outDir = join(scratch, 'first-out');

    const report = await writeThumbnails(project, files, outDir, { cacheDir: false });

    // 1440 × 3200 is cropped to a square and reduced, while the 300 × 400 picture below keeps both
    // its size and its shape.
    expect(await meta(outDir, 'tall.jpg')).toEqual(['webp', 540, 540]);
    // Never enlarged.
    expect(await meta(outDir, 'small.jpg')).toEqual(['webp', 300, 400]);
    expect(await meta(outDir, 'damaged.jpg')).toBe('none');
    expect(await meta(outDir, 'truncated.jpg')).toBe('none');
    // One format only: nothing but WebP files in the thumbnails folder.
    expect(readdirSync(join(outDir, folder, 'thumbnails')).sort()).toEqual([
      'small.jpg.webp',
      'tall.jpg.webp',
    ]);
    // Each place that names a damaged picture, by its JSON path.
    expect(report.warnings.map((warning) => warning.path)).toEqual([
      '$.modules[0].module.pictures.pictures[1].image',
      '$.modules[2].module.pictures.pictures[1].image',
      '$.modules[2].module.pictures.pictures[2].image',
    ]);
    // The decoder's own words in the brackets are not matched: with several
    // pictures decoded at once, libvips may lose them to "Unknown error".
    expect(report.warnings[0]!.found).toMatch(
      /^a picture that cannot be decoded in full \(.+\), ".*\/truncated\.jpg": it gets no thumbnail/,
    );
    // Four different pictures were named, and just the two that decode count as made. With
    // cacheDir false nothing can be reused.
    expect(report).toMatchObject({ made: 2, reused: 0 });
  }, 30_000);

  // The cache must go by content: going by name would miss the renamed picture and, worse, serve
  // the old thumbnail for b.jpg, whose name stays while its colour changes.
  it('reuses a thumbnail kept for the same content, whatever the file is called, and makes one for changed content', async () => {
    const cacheDir = join(scratch, 'cache');
    const first = projectWith('cached-1', {
      'a.jpg': await solid(800, 800),
      'b.jpg': await solid(800, 800, '#a37'),
      'cut.jpg': TRUNCATED,
    });
    const project = { modules: [gallery('a.jpg', 'b.jpg', 'cut.jpg')] } as unknown as ProjectFile;
    // toMatchObject compares the length of an array too, so this asks for exactly one warning, the
    // one for cut.jpg.
    expect(await writeThumbnails(project, first, join(scratch, 'cached-1-out'), { cacheDir })).toMatchObject({
      made: 2,
      reused: 0,
      warnings: [expect.anything()],
    });

    // b changed, a renamed to c; the cut-off picture is still refused, not served from a cache.
    const second = projectWith('cached-2', {
      'c.jpg': readFileSync(first.get(`${folder}/a.jpg`)!),
      'b.jpg': await solid(800, 800, '#37a'),
      'cut.jpg': TRUNCATED,
    });
    const renamed = { modules: [gallery('c.jpg', 'b.jpg', 'cut.jpg')] } as unknown as ProjectFile;
    const out = join(scratch, 'cached-2-out');
    const report = await writeThumbnails(renamed, second, out, { cacheDir });

    // c.jpg has the bytes of the old a.jpg and is reused, b.jpg is made anew, and cut.jpg counts
    // as neither.
    expect(report).toMatchObject({ made: 1, reused: 1, warnings: [expect.anything()] });
    expect(readFileSync(join(out, thumbnailKey(`${folder}/c.jpg`, 'webp')))).toEqual(
      readFileSync(join(scratch, 'cached-1-out', thumbnailKey(`${folder}/a.jpg`, 'webp'))),
    );
    // The new b.jpg is #37a, with blue 170 over red 51. The old one was #a37, with red 170 over
    // blue 119, so a stale thumbnail would fail here.
    const { dominant } = await sharp(join(out, thumbnailKey(`${folder}/b.jpg`, 'webp'))).stats();
    expect(dominant.b).toBeGreaterThan(dominant.r);
    // Nothing half-written is left beside the entries.
    expect(readdirSync(cacheDir).filter((name) => !name.endsWith('.webp'))).toEqual([]);
  }, 30_000);
});

describe('every packed picture', () => {
  // That is 400 million pixels, while sharp refuses input above about 268 million unless told
  // otherwise. Both the media check and the thumbnail step have to lift that limit, so both are
  // run on the same file.
  it("thumbnails a 20000 × 20000 JPEG, past the image library's default pixel limit", async () => {
    // Made here rather than kept: a solid picture in one pass of the encoder, a few MB.
    const huge = await sharp({
      create: { width: 20_000, height: 20_000, channels: 3, background: '#3a7' },
      limitInputPixels: false,
    })
      .jpeg({ optimiseCoding: false })
      .toBuffer();
    const files = projectWith('huge', { 'huge.jpg': huge });
    const outDir = join(scratch, 'huge-out');
    const project = { modules: [gallery('huge.jpg')] } as unknown as ProjectFile;

    // The second argument turns a packed path into the file on disk, here by the same map that
    // writeThumbnails is given.
    const media = await checkMedia(
      [{ parts: ['modules', 0], path: `${folder}/huge.jpg`, kind: 'picture' }],
      (path) => files.get(path)!,
    );
    expect(media).toEqual({ faults: [], warnings: [] });
    const report = await writeThumbnails(project, files, outDir, { cacheDir: false });
    expect(report).toMatchObject({ warnings: [], made: 1 });
    expect(await meta(outDir, 'huge.jpg')).toEqual(['webp', 540, 540]);
  }, 60_000);

  it('decodes backgrounds and tile pictures in full too, warning at each record that names a damaged one', async () => {
    const files = projectWith('backgrounds', {
      'fine.jpg': await solid(400, 300),
      'cut.jpg': TRUNCATED,
    });
    const fine = `${folder}/fine.jpg`;
    const cut = `${folder}/cut.jpg`;
    // Each module names one sound and one damaged picture or more, in different fields, so a
    // warning at the wrong record would show. fine.jpg appears twice and must cause none.
    const project = {
      modules: [
        {
          appearances: { '/carouselgroup_1700000500_ffffffffff': { backgroundImage: cut } },
          module: { kind: 'dashboard', background: fine, appBarBackground: cut },
        },
        {
          appearances: { dashboardcard_1700000600_aaaaaaaaaa: { backgroundImage: fine } },
          module: { kind: 'dashboard', background: cut },
        },
      ],
    } as unknown as ProjectFile;
    const outDir = join(scratch, 'backgrounds-out');
    const cacheDir = join(scratch, 'backgrounds-cache');

    // The second run finds the cache the first one filled. It must give the same warnings, so a
    // damaged picture may not pass as checked just because it was seen before.
    for (const run of ['first', 'cached']) {
      const report = await writeThumbnails(project, files, outDir, { cacheDir });
      // The decoder's message in brackets is cut out before comparing, as its wording can vary.
      // The run name labels a failure, since both rounds share this check.
      expect(
        report.warnings.map((warning) => [warning.path, warning.found.replace(/ \(.*\)/, '')]),
        run,
      ).toEqual([
        ['$.modules[0].module.appBarBackground', `a picture that cannot be decoded in full, "${cut}"`],
        [
          '$.modules[0].appearances["/carouselgroup_1700000500_ffffffffff"].backgroundImage',
          `a picture that cannot be decoded in full, "${cut}"`,
        ],
        ['$.modules[1].module.background', `a picture that cannot be decoded in full, "${cut}"`],
      ]);
      // Only gallery pictures get thumbnails.
      expect(existsSync(join(outDir, folder))).toBe(false);
    }
  }, 30_000);

  it("warns of a picture too large to decode in the build's memory, with its size", async () => {
    // Both pictures have the same pixels and differ just in how they are stored. A progressive
    // JPEG spreads every part of the picture over several scans, so the decoder has to hold all of
    // it at once.
    const files = projectWith('large', {
      'progressive.jpg': await sharp({
        create: { width: 2000, height: 1000, channels: 3, background: '#3a7' },
      })
        .jpeg({ progressive: true })
        .toBuffer(),
      // The same size read top to bottom needs a few rows only.
      'baseline.jpg': await solid(2000, 1000),
    });
    const project = { modules: [gallery('progressive.jpg', 'baseline.jpg')] } as unknown as ProjectFile;
    const outDir = join(scratch, 'large-out');
    // The allowance is lowered to 4 MB so that a small picture can exceed it: the progressive one
    // needs about 12 MB.
    const report = await writeThumbnails(project, files, outDir, {
      cacheDir: false,
      decodeMemoryBytes: 4 * 2 ** 20,
    });
    expect(report.warnings).toEqual([
      {
        path: '$.modules[0].module.pictures.pictures[0].image',
        expected: 'a picture the build can decode to check it',
        found: `a picture too large to decode in the build's memory (2000 × 1000 pixels, about 12 MB to decode; the build allows 4 MB), "${folder}/progressive.jpg": it gets no thumbnail, so its tile draws the full picture`,
      },
    ]);
    // The limit is on the memory needed, not on the pixel count: the baseline picture, just as
    // large, still gets its thumbnail.
    expect([await meta(outDir, 'progressive.jpg'), await meta(outDir, 'baseline.jpg')]).toEqual([
      'none',
      ['webp', 540, 540],
    ]);
  });
});

describe('eachAtMost', () => {
  it('does every item and never more than the limit at once', async () => {
    // Plain counters are enough, because JavaScript runs one callback at a time and switches at
    // the await alone.
    let running = 0;
    let most = 0;
    const done: number[] = [];
    await eachAtMost(3, [...Array(10).keys()], async (item) => {
      running++;
      most = Math.max(most, running);
      // Gives up the turn while the item still counts as running, so that others can start.
      // Without this wait each item would finish before the next began, and most would stay at 1.
      await new Promise((resolve) => setImmediate(resolve));
      done.push(item);
      running--;
    });
    // Sorted because items may finish in any order; a skipped or repeated item would still show.
    expect(done.sort((a, b) => a - b)).toEqual([...Array(10).keys()]);
    // Exactly 3, not at most 3: a limiter that ran the items one by one would fail as well.
    expect(most).toBe(3);
  });
});
