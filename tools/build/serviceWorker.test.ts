/*
 * Runs the real service worker build over a small made-up output folder, then reads sw.js back to
 * see which files it lists and with what hashes. The folder must be filled first, because the
 * precache list comes from what is on disk.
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

describe('writeServiceWorker', () => {
  it('leaves a file over the size limit out of the precache and says what that means', async () => {
    const out = join(scratch, 'app');
    mkdirSync(join(out, 'downloaded_assets', 'm'), { recursive: true });
    writeFileSync(join(out, 'index.html'), '<!doctype html><title>x</title>');
    writeFileSync(join(out, 'downloaded_assets', 'm', 'short.mp3'), Buffer.alloc(1000));
    writeFileSync(join(out, 'downloaded_assets', 'm', 'long.mp3'), Buffer.alloc(3 * 1024 * 1024));

    // The limit is passed in to keep the files small: at 2 MiB, the 3 MiB recording is left out
    // and the 1000-byte one stays.
    const result = await writeServiceWorker(REPO_ROOT, out, 2 * 1024 * 1024);

    expect(result.warnings).toEqual([
      'downloaded_assets/m/long.mp3 (3.0 MB) is over 2.0 MB and is not kept for offline use: the web app needs the network to open it',
    ]);
    const precached = [...readFileSync(join(out, 'sw.js'), 'utf8').matchAll(/"url":"([^"]+)"/g)].map(
      (m) => m[1],
    );
    // Sorted, so the order of the list does not matter. The worker itself is not in it, being
    // among the ignored files.
    expect(precached.sort()).toEqual(['downloaded_assets/m/short.mp3', 'index.html']);
    expect(result.count).toBe(2);
    // Each entry carries the hash of its content, which the browser checks while it installs.
    const zeros = createHash('sha256').update(Buffer.alloc(1000)).digest('base64');
    expect(readFileSync(join(out, 'sw.js'), 'utf8')).toContain(`{"integrity":"sha256-${zeros}","revision":`);
  }, 60_000);
});
