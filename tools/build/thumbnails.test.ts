/*
 * Makes real pictures with sharp, runs `writeThumbnails` on a minimal project, and reads the
 * written files' format and size back. One damaged picture sits among the good ones, to show that
 * its failure becomes a warning and does not stop the others.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import type { ProjectFile } from '../../src/config';
import { thumbnailKey } from '../../src/gallery/thumbnail';
import { writeThumbnails } from './thumbnails';

const scratch = mkdtempSync(join(tmpdir(), 'soundwall-thumbs-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const folder = 'downloaded_assets/photogallery_1700000300_dddddddddd';
const picture = (name: string) => ({
  image: `${folder}/${name}`,
  caption: name,
  description: '',
  fileName: name,
});

async function solid(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#3a7' } })
    .jpeg()
    .toBuffer();
}

describe('writeThumbnails', () => {
  it('writes WebP and JPEG thumbnails of the centred square, 540 px a side, and skips damaged pictures', async () => {
    const projectDir = join(scratch, 'project');
    const outDir = join(scratch, 'out');
    mkdirSync(join(projectDir, folder), { recursive: true });
    writeFileSync(join(projectDir, folder, 'tall.jpg'), await solid(1440, 3200));
    // Both sides are under 540, so this picture is neither scaled nor cropped.
    writeFileSync(join(projectDir, folder, 'small.jpg'), await solid(300, 400));
    writeFileSync(join(projectDir, folder, 'damaged.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
    // Holds just the fields `galleryImages` reads, hence the cast.
    const project = {
      modules: [
        {
          module: {
            kind: 'gallery',
            pictures: { pictures: [picture('tall.jpg'), picture('small.jpg'), picture('damaged.jpg')] },
          },
        },
      ],
    } as unknown as ProjectFile;

    // Keyed by the same path as each picture's `image`. A picture without an entry here would be
    // skipped with no warning.
    const files = new Map(
      ['tall.jpg', 'small.jpg', 'damaged.jpg'].map((name) => [
        `${folder}/${name}`,
        join(projectDir, folder, name),
      ]),
    );
    const warnings = await writeThumbnails(project, files, outDir);

    const size = async (image: string, format: 'webp' | 'jpg') => {
      const meta = await sharp(join(outDir, thumbnailKey(`${folder}/${image}`, format))).metadata();
      return [meta.format, meta.width, meta.height];
    };
    // 1440 x 3200 scales by 0.375 to 540 x 1200, then loses 330 rows at the top and at the bottom.
    expect(await size('tall.jpg', 'webp')).toEqual(['webp', 540, 540]);
    expect(await size('tall.jpg', 'jpg')).toEqual(['jpeg', 540, 540]);
    // Never enlarged.
    expect(await size('small.jpg', 'webp')).toEqual(['webp', 300, 400]);
    // Matches only the start of the message, as its end quotes the decoder's own error. The single
    // entry also shows that the two good pictures gave no warning.
    expect(warnings).toEqual([expect.stringMatching(/^downloaded_assets\/.*\/damaged\.jpg: no thumbnail/)]);
  });
});
