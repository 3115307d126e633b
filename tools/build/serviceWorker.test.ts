/*
 * Runs writeServiceWorker for real on small made-up output folders and reads back the sw.js it
 * leaves there. outputWith fills a folder with zero bytes of chosen sizes, which also makes a
 * content hash easy to work out again, and precachedUrls takes the manifest out of the written
 * worker. Each case has its own folder under scratch, removed at the end.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from './index';
import { writeServiceWorker } from './serviceWorker';

const scratch = mkdtempSync(join(tmpdir(), 'soundwall-sw-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * The manifest goes into sw.js as JSON after the bundle is minified, so its keys keep their quotes
 * and this pattern finds them. Sorting makes the order of the entries irrelevant.
 */
const precachedUrls = (out: string) =>
  [...readFileSync(join(out, 'sw.js'), 'utf8').matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]).sort();

/** An output folder with the given files, each of the given size. */
function outputWith(name: string, files: Record<string, number>): string {
  const out = join(scratch, name);
  for (const [path, size] of Object.entries(files)) {
    mkdirSync(join(out, path, '..'), { recursive: true });
    writeFileSync(join(out, path), Buffer.alloc(size));
  }
  return out;
}

describe('writeServiceWorker', () => {
  it('leaves a file over the size limit out of the precache and says what that means', async () => {
    const out = outputWith('app', {
      'index.html': 30,
      'downloaded_assets/m/short.mp3': 1000,
      'downloaded_assets/m/long.mp3': 3 * 1024 * 1024,
    });

    // With no onFirstUse set, no file can wait for its first use, so the size limit alone decides
    // here.
    const result = await writeServiceWorker(REPO_ROOT, out, { maxFileBytes: 2 * 1024 * 1024 });

    expect(result.warnings).toEqual([
      'downloaded_assets/m/long.mp3 (3.0 MB) is over 2.0 MB and is not kept for offline use: the web app needs the network to open it',
    ]);
    expect(precachedUrls(out)).toEqual(['downloaded_assets/m/short.mp3', 'index.html']);
    // sw.js lies in the same folder but is not counted: the worker does not precache itself.
    expect(result.count).toBe(2);
    // Each entry carries the hash of its content, which the browser checks while it installs.
    const zeros = createHash('sha256').update(Buffer.alloc(1000)).digest('base64');
    expect(readFileSync(join(out, 'sw.js'), 'utf8')).toContain(`{"integrity":"sha256-${zeros}","revision":`);
  }, 60_000);

  // These come to 76,600 bytes, 70,000 of them in the two onFirstUse files: under the bound of
  // 100,000, over that of 50,000.
  const files = {
    'index.html': 100,
    'assets/main.js': 4000,
    'downloaded_assets/background.jpg': 2000,
    'downloaded_assets/g/file_1.jpg': 30_000,
    'downloaded_assets/g/thumbnails/file_1.jpg.webp': 500,
    'downloaded_assets/p/track.mp3': 40_000,
  };
  const onFirstUse = new Set(['downloaded_assets/g/file_1.jpg', 'downloaded_assets/p/track.mp3']);

  it.each([
    ['within the bound: every file', 100_000, Object.keys(files).sort(), 0],
    [
      'over it: what the app starts with, not the full pictures and tracks',
      50_000,
      [
        'assets/main.js',
        'downloaded_assets/background.jpg',
        'downloaded_assets/g/thumbnails/file_1.jpg.webp',
        'index.html',
      ],
      1,
    ],
  ])(
    'precaches a project %s',
    async (name, bound, precached, warnings) => {
      const out = outputWith(`bound-${bound}`, files);
      const result = await writeServiceWorker(REPO_ROOT, out, { onFirstUse, precacheAllMaxBytes: bound });
      expect(precachedUrls(out)).toEqual(precached);
      expect(result.warnings).toHaveLength(warnings);
      // In megabytes to one decimal, the bound of 50,000 bytes prints as 0.0 and the waiting
      // 70,000 as 0.1.
      if (warnings > 0)
        expect(result.warnings[0]).toMatch(
          /over the 0\.0 MB an installed web app downloads whole: its 2 full pictures and tracks \(0\.1 MB\) are kept for offline use once shown or played/,
        );
    },
    60_000,
  );
});
