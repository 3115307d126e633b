/*
 * Generates a project from the real sample and lets the build's own validator judge it, then
 * checks a tiny in-memory JPEG with a comment added.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { REPO_ROOT, validateProjectFolder } from '../build/index';
import { scaleProject, withComment } from './scaleProject';

/**
 * A fresh directory holds no finished project, so the first call has to generate one instead of
 * returning early at its marker file.
 */
const scratch = mkdtempSync(join(tmpdir(), 'soundwall-scale-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('scaleProject', () => {
  it('makes a valid project of the asked size from the sample, once', () => {
    // Pictures and tracks are set to exactly these lengths, but modules are only ever added: a
    // sample with more than 18 would fail the length check.
    const size = { pictures: 40, tracks: 25, modules: 18 };
    const dir = scaleProject(join(REPO_ROOT, 'sample'), scratch, size);
    const loaded = validateProjectFolder(dir);
    expect(loaded.faults).toEqual([]);
    const modules = loaded.project!.modules.map(({ module }) => module);
    expect(modules).toHaveLength(18);
    const gallery = modules.find((module) => module.kind === 'gallery');
    // Without a gallery this yields false, which fails against 40 rather than throwing.
    expect(gallery?.kind === 'gallery' && gallery.pictures.pictures.length).toBe(40);
    const counts = modules.map((module) => (module.kind === 'audioPlayer' ? module.tracks.tracks.length : 0));
    // Only the largest playlist is resized, so the maximum is the one to compare.
    expect(Math.max(...counts)).toBe(25);
    // Asked again, the same folder, not made anew.
    expect(scaleProject(join(REPO_ROOT, 'sample'), scratch, size)).toBe(dir);
  });

  it('gives a copied JPEG other bytes and the same pixels', async () => {
    const jpeg = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#123456' } })
      .jpeg()
      .toBuffer();
    // Six characters of text make a 10-byte segment: marker, length field (8, counting itself) and
    // text.
    const copy = withComment(jpeg, 'copy 7');
    // Input lacking the JPEG start marker is returned as is, so this also proves the segment went
    // in.
    expect(copy.equals(jpeg)).toBe(false);
    expect(await sharp(copy, { failOn: 'truncated' }).raw().toBuffer()).toEqual(
      await sharp(jpeg).raw().toBuffer(),
    );
  });
});
