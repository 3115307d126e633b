/*
 * Checks how media content is judged against the extension and the kind of use, and whether each
 * mismatch ends up as a fault or a warning. The table cases write bytes to a scratch folder and
 * pass `checkMedia` a project path and a callback giving the real file, so name and content can be
 * combined at will. The last case takes the sample through folder validation first, since the
 * media check needs the typed project and the asset map from it. The scratch folder is shared by
 * the cases and removed after all of them.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { formatFault } from './faults';
import { checkProjectMedia, validateProjectFolder } from './index';
import { checkMedia, type MediaKind } from './media';

const TINY = join(import.meta.dirname, '../fixtures/tiny/downloaded_assets');
const SAMPLE = join(import.meta.dirname, '../../../sample');
const JPEG = readFileSync(join(TINY, 'file_1700000000001.jpg'));
const WAV = readFileSync(join(TINY, 'audioplayer_1700000200_cccccccccc/file_1700000200002.wav'));
const scratch = mkdtempSync(join(tmpdir(), 'soundwall-media-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Random-looking bytes that no format sniffs as its own. */
const noise = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) % 251));

describe('checkMedia', () => {
  // Columns are case name, project path, kind the record wants, file content, expected list and a
  // part of the expected message. The text is unused when the outcome is "none".
  it.each<[string, string, MediaKind, Buffer, 'fault' | 'warning' | 'none', string]>([
    ['a WAV sound', 'file_1.wav', 'sound', WAV, 'none', ''],
    ['a JPEG picture', 'file_1.jpg', 'picture', JPEG, 'none', ''],
    [
      'an empty MP3',
      'file_1.mp3',
      'sound',
      Buffer.alloc(0),
      'fault',
      'expected a sound (MP3, WAV, Ogg, M4A, AAC or FLAC) that can be played, found an empty file, "file_1.mp3"',
    ],
    [
      'random bytes as an MP3',
      'file_1.mp3',
      'sound',
      noise,
      'warning',
      'expected a sound (MP3, WAV, Ogg, M4A, AAC or FLAC) that can be played, found content of no known sound format, "file_1.mp3"',
    ],
    [
      'random bytes as a JPEG',
      'file_1.jpg',
      'picture',
      noise,
      'warning',
      'found content of no known picture format, "file_1.jpg"',
    ],
    [
      'a JPEG named .mp3',
      'file_1.mp3',
      'sound',
      JPEG,
      'fault',
      'expected content that matches the extension ".mp3", found image/jpeg content in "file_1.mp3"',
    ],
    [
      'a WAV named .png',
      'file_1.png',
      'picture',
      WAV,
      'fault',
      'expected content that matches the extension ".png", found audio/wav content in "file_1.png"',
    ],
    [
      'a picture where a sound is meant',
      'file_1.jpg',
      'sound',
      JPEG,
      'warning',
      'expected a sound (MP3, WAV, Ogg, M4A, AAC or FLAC), found a .jpg file, "file_1.jpg"',
    ],
    [
      'a truncated JPEG header',
      'file_1.jpg',
      'picture',
      JPEG.subarray(0, 12),
      'warning',
      'expected a picture (JPEG, PNG, GIF, WebP or BMP) that can be shown, found a picture',
    ],
  ])('%s', async (_name, path, kind, content, outcome, text) => {
    // The case name keeps files apart where cases share a path: "a JPEG named .mp3" becomes
    // "a-JPEG-named-mp3-file_1.mp3". Ending with the path gives the file on disk the same
    // extension.
    const file = join(scratch, `${_name.replace(/\W+/g, '-')}-${path}`);
    writeFileSync(file, content);
    const report = await checkMedia([{ parts: ['x'], path, kind }], () => file);
    const lines = (faults: typeof report.faults) => faults.map(formatFault);
    // Both lists are compared whole, so a fault case also fails if a warning comes with it, and
    // the other way round.
    expect(lines(report.faults)).toEqual(outcome === 'fault' ? [expect.stringContaining(text)] : []);
    expect(lines(report.warnings)).toEqual(outcome === 'warning' ? [expect.stringContaining(text)] : []);
  });

  it('names the record of each use and judges a file once', async () => {
    const file = join(scratch, 'shared.mp3');
    writeFileSync(file, JPEG);
    // Verdicts are kept by project path, so the second use shares the first one's result. Each use
    // still gets its own fault, in the order given.
    const report = await checkMedia(
      [
        { parts: ['a', 0], path: 'p.mp3', kind: 'sound' },
        { parts: ['b'], path: 'p.mp3', kind: 'sound' },
      ],
      () => file,
    );
    expect(report.faults.map((fault) => fault.path)).toEqual(['$.a[0]', '$.b']);
  });
});

describe('checkProjectMedia', () => {
  it('finds nothing wrong with the sample', async () => {
    const sample = validateProjectFolder(SAMPLE);
    // Shows the reasons when the sample is invalid, and narrows the type so that `sample.project`
    // is defined below.
    if (!sample.ok) throw new Error(sample.faults.map(formatFault).join('\n'));
    expect(await checkProjectMedia(sample.project, sample.assets)).toEqual({ faults: [], warnings: [] });
  });
});
