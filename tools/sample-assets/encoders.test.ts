/*
 * Round-trips the sample's encoders: sounds are rendered and pictures drawn from fixed seeds,
 * encoded, and the audio files read back with music-metadata, so tags and headers are judged by an
 * independent parser. WAV clipping is checked on the raw bytes instead. The last group encodes the
 * same input twice and compares bytes, which the reproducible sample depends on.
 */
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { id3v23Tag, withId3, type Id3Fields } from './id3';
import { encodeMp3 } from './mp3';
import { drawPicture, PALETTES } from './pictures';
import { createPrng } from './prng';
import { render, SAMPLE_RATE, type SoundRecipe } from './synth';
import { encodeWav } from './wav';

const tone: SoundRecipe = { kind: 'chord', seconds: 1, root: 60, minor: false };
/**
 * Used for the seed tests, which need a sound whose samples change with the seed.
 */
const noise: SoundRecipe = { kind: 'waves', seconds: 1, period: 0.5 };

// Small real images, so the reader sees the same kind of bytes as in the sample.
const jpeg = await drawPicture(createPrng(7), 48, 48, PALETTES[0] ?? [], 'jpg');
const png = await drawPicture(createPrng(7), 48, 48, PALETTES[1] ?? [], 'png');

describe('MP3 with a hand-written ID3v2.3 tag', () => {
  // Encoded once and shared by all four rows, so the rows differ only in the tag put in front of
  // the audio.
  const frames = encodeMp3(render(tone, 1), SAMPLE_RATE, 48);

  it.each<[string, Id3Fields | undefined]>([
    [
      'JPEG cover',
      { title: 'Waves #1', artist: 'Tidewell', picture: { mimeType: 'image/jpeg', data: jpeg } },
    ],
    ['PNG cover', { title: 'Chimes #3', artist: 'Tidewell', picture: { mimeType: 'image/png', data: png } }],
    ['text frames only', { title: 'Signal #16', artist: 'Tidewell' }],
    ['no tag at all', undefined],
  ])('%s: the reader finds exactly what was written and still decodes the audio', async (_, fields) => {
    const bytes = fields ? withId3(id3v23Tag(fields), frames) : frames;
    const { common, format, native } = await parseBuffer(
      bytes,
      { mimeType: 'audio/mpeg' },
      { duration: true },
    );

    expect(format.sampleRate).toBe(SAMPLE_RATE);
    expect(format.numberOfChannels).toBe(1);
    // MP3 stores whole frames and encoders pad the signal, so one second does not come back
    // exactly; the window allows for that but still catches lost or doubled audio.
    expect(format.duration).toBeGreaterThan(0.9);
    expect(format.duration).toBeLessThan(1.2);
    // For the untagged row fields is undefined, so this expects no title at all.
    expect(common.title).toBe(fields?.title);
    expect(common.artist).toBe(fields?.artist);
    if (fields?.picture) {
      // The native key carries the tag version, so a tag written as another ID3 version would fail
      // here even if its fields were read.
      expect(native['ID3v2.3']).toBeDefined();
      expect(common.picture).toHaveLength(1);
      expect(common.picture?.[0]?.format).toBe(fields.picture.mimeType);
      expect(common.picture?.[0]?.type).toBe('Cover (front)');
      // Both sides become Buffers so that only the bytes are compared, not the kind of array
      // holding them.
      expect(Buffer.from(common.picture?.[0]?.data ?? [])).toEqual(Buffer.from(fields.picture.data));
    } else {
      expect(common.picture).toBeUndefined();
    }
  });

  it('refuses text the Latin-1 frames cannot carry instead of writing mangled bytes', () => {
    // U+1F30A lies far above 0xFF, the last Latin-1 code.
    expect(() => id3v23Tag({ title: 'Wave \u{1F30A}', artist: 'Tidewell' })).toThrow(/Latin-1/);
  });
});

describe('WAV writer', () => {
  it('writes a PCM header the reader accepts, with the length of the samples', async () => {
    const samples = render(tone, 1);
    const { format } = await parseBuffer(encodeWav(samples, SAMPLE_RATE), { mimeType: 'audio/wav' });
    expect(format).toMatchObject({
      container: 'WAVE',
      sampleRate: SAMPLE_RATE,
      numberOfChannels: 1,
      bitsPerSample: 16,
    });
    // Three digits allow a difference of less than half a millisecond.
    expect(format.duration).toBeCloseTo(samples.length / SAMPLE_RATE, 3);
  });

  it('clips samples outside [-1, 1] rather than wrapping them round', () => {
    const bytes = encodeWav(Float32Array.of(1.5, -1.5, 0.5), SAMPLE_RATE);
    // Skips the 44-byte header; the offset counts from the start of the underlying buffer, so
    // encodeWav must return an array that begins there.
    const view = new DataView(bytes.buffer, 44);
    // Full scale is 32767 both ways, hence -32767 rather than -32768; 0.5 gives 16383.5, which
    // rounds to 16384.
    expect([view.getInt16(0, true), view.getInt16(2, true), view.getInt16(4, true)]).toEqual([
      32767, -32767, 16384,
    ]);
  });
});

describe('determinism', () => {
  it('the same seed gives the same encoded bytes, another seed other noise', () => {
    const once = encodeMp3(render(noise, 3), SAMPLE_RATE, 48);
    const again = encodeMp3(render(noise, 3), SAMPLE_RATE, 48);
    expect(Buffer.from(again).equals(Buffer.from(once))).toBe(true);
    expect(
      Buffer.from(encodeWav(render(noise, 4), SAMPLE_RATE)).equals(
        Buffer.from(encodeWav(render(noise, 3), SAMPLE_RATE)),
      ),
    ).toBe(false);
  });

  it('the same seed draws the same picture', async () => {
    // Needs a fresh generator with the seed, size, palette and format used for jpeg; a generator
    // already drawn from would continue its sequence.
    const again = await drawPicture(createPrng(7), 48, 48, PALETTES[0] ?? [], 'jpg');
    expect(Buffer.from(again).equals(Buffer.from(jpeg))).toBe(true);
  });
});
