/*
 * Checks that the picture embedded in an ID3v2 tag is found in the tag lists that music-metadata
 * returns. Small MP3 and WAV files are built byte by byte and parsed for real, and the last test
 * passes hand-written tag lists directly.
 */
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { firstId3v2Picture } from './firstPicture';

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const syncsafe = (n: number) => [(n >>> 21) & 127, (n >>> 14) & 127, (n >>> 7) & 127, n & 127];

/** An ID3v2.3 tag with one attached picture, followed by one silent MPEG frame header. */
function mp3WithPicture(picture: number[]): Uint8Array {
  // The APIC layout: text encoding, MIME type ended by a zero, picture type, an empty description
  // ended by a zero, then the image.
  const body = [0, ...ascii('image/jpeg'), 0, 3, 0, ...picture];
  // In version 2.3 a frame's size is a plain 32-bit number, while the tag's size below is
  // syncsafe. A 9-byte image gives a body of 23 and a frame of 33 bytes.
  const frame = [...ascii('APIC'), ...be32(body.length), 0, 0, ...body];
  const tag = [...ascii('ID3'), 3, 0, 0, ...syncsafe(frame.length), ...frame];
  const mpegFrame = [0xff, 0xfb, 0x90, 0x64, ...new Array<number>(413).fill(0)];
  return new Uint8Array([...tag, ...mpegFrame]);
}

function wav(): Uint8Array {
  const data = new Array<number>(64).fill(0);
  const fmt = [...ascii('fmt '), 16, 0, 0, 0, 1, 0, 1, 0, 0x44, 0xac, 0, 0, 0x88, 0x58, 1, 0, 2, 0, 16, 0];
  const chunks = [...fmt, ...ascii('data'), data.length, 0, 0, 0, ...data];
  // The RIFF size counts 'WAVE' and the chunks: 4 + 24 + 72 = 100.
  return new Uint8Array([...ascii('RIFF'), ...le32(4 + chunks.length), ...ascii('WAVE'), ...chunks]);
}
const le32 = (n: number) => be32(n).reverse();

async function read(bytes: Uint8Array) {
  const metadata = await parseBuffer(bytes, undefined, { duration: false, skipCovers: false });
  return firstId3v2Picture(metadata.native);
}

describe('reading the embedded picture', () => {
  it('takes the image bytes of the first attached picture of an ID3v2 tag', async () => {
    const jpeg = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9];
    expect([...((await read(mp3WithPicture(jpeg))) ?? [])]).toEqual(jpeg);
  });

  it('finds nothing in a WAV file without a tag', async () => {
    expect(await read(wav())).toBeUndefined();
  });

  it('looks only at ID3 version 2 tags', () => {
    const picture = { id: 'METADATA_BLOCK_PICTURE', value: { data: new Uint8Array([1]) } };
    expect(firstId3v2Picture({ vorbis: [picture] })).toBeUndefined();
    // A picture in the second ID3v2 list is not used when the first list has none.
    expect(
      firstId3v2Picture({
        'ID3v2.4': [{ id: 'TIT2', value: 'x' }],
        'ID3v2.3': [{ id: 'APIC', value: { data: new Uint8Array([1]) } }],
      }),
    ).toBeUndefined();
  });
});
