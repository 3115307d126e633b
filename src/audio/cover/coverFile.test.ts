/*
 * Checks how the length of a leading ID3 tag is worked out and that a cover is read with no more
 * of the file than that tag. Headers are built by hand, and the fake asset bundle records the size
 * of each read. The reading tests compare those sizes, since fetching too much would leave the
 * resulting picture unchanged.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '../../platform';
import { id3TagLength, readCurrentCover } from './coverFile';

/** An ID3v2.4 header for a tag of `size` bytes after it (syncsafe), with the footer flag if asked. */
function header(size: number, footer = false): number[] {
  // Splits the size into four groups of 7 bits, highest first: 3466 = 27 * 128 + 10 becomes 0, 0,
  // 27, 10, and with the 10 header bytes the tag is 3476 long.
  const syncsafe = [21, 14, 7, 0].map((shift) => (size >> shift) & 0x7f);
  return [0x49, 0x44, 0x33, 4, 0, footer ? 0x10 : 0, ...syncsafe];
}

describe('ID3 tag length', () => {
  it.each([
    ['a small tag', header(100), 110],
    ['a size over 127 bytes, 7 bits a byte', header(3466), 3476],
    ['a tag with a footer', header(20, true), 40],
    ['a file without a tag', [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0, 0], undefined],
    ['a file shorter than a header', [0x49, 0x44, 0x33], undefined],
  ])('%s', (_name, bytes, length) => {
    expect(id3TagLength(new Uint8Array(bytes))).toBe(length);
  });
});

describe('reading the current cover', () => {
  const item = (key: string) => ({ id: `asset:///${key}`, album: '', title: 'T' });

  it('reads only the tag of a file that starts with one, not the audio after it', async () => {
    const tag = [...header(6), 1, 2, 3, 4, 5, 6];
    const assets = new fakes.FakeAssetBundle({
      'a.mp3': new Uint8Array([...tag, ...new Array<number>(5000).fill(9)]),
    });
    const seen: number[][] = [];
    const picture = await readCurrentCover(item('a.mp3'), {
      assets,
      readCoverPicture: (bytes) => {
        seen.push([...bytes]);
        return Promise.resolve(new Uint8Array([7]));
      },
    });
    expect(picture).toEqual(new Uint8Array([7]));
    expect(seen).toEqual([tag]);
    // The header is read first (bytes 0 to 9); its size of 6 makes the tag 16 bytes, so the second
    // read covers bytes 0 to 15 and none of the 5000 after them.
    expect(assets.readBytes).toEqual([10, 16]);
  });

  it('reads no more than the header of a file without a leading tag, and gives up quietly on a missing file', async () => {
    const wav = new Uint8Array([0x52, 0x49, 0x46, 0x46, ...new Array<number>(60).fill(1)]);
    const assets = new fakes.FakeAssetBundle({ 'a.wav': wav });
    const lengths: number[] = [];
    const deps = {
      assets,
      readCoverPicture: (bytes: Uint8Array) => {
        lengths.push(bytes.length);
        return Promise.resolve(undefined);
      },
    };
    expect(await readCurrentCover(item('a.wav'), deps)).toBeUndefined();
    expect(lengths).toEqual([]);
    // The header read is the only one: without a tag length there is no second read and the
    // picture reader is not called.
    expect(assets.readBytes).toEqual([10]);
    expect(await readCurrentCover(item('missing.mp3'), deps)).toBeUndefined();
  });
});
