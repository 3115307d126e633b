/*
 * Encodes mono float samples as MP3 by turning them into 16-bit PCM, feeding the encoder block by
 * block and joining the returned pieces.
 */
import { Mp3Encoder } from '@breezystack/lamejs';
import { toPcm16 } from './wav';

const BLOCK = 1152;

/** Mono MP3 frames (no tag) of `samples` in [-1, 1]. */
export function encodeMp3(samples: Float32Array, sampleRate: number, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const pcm = toPcm16(samples);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += BLOCK) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + BLOCK)));
  // Buffered audio comes out here; without it the end is lost.
  chunks.push(encoder.flush());
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
