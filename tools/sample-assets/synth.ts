// Procedural sounds: tones, chords, chimes and noise-based textures. Every
// sound is a pure function of its recipe and seed.
import { createPrng, type Prng } from './prng';

/**
 * Samples per second. Each generator divides a sample index by it to get seconds. A tone above
 * half of it, 11025 Hz, would fold back to a lower pitch.
 */
export const SAMPLE_RATE = 22050;

/**
 * Roots, pitches and notes are MIDI numbers, `period` is in seconds, `density` in drops per second
 * and `sweep` in cycles per second. A new kind needs its own case in `render`: the switch has no
 * default, so its buffer would stay at zero.
 */
export type SoundRecipe =
  | { readonly kind: 'waves'; readonly seconds: number; readonly period: number }
  | { readonly kind: 'rain'; readonly seconds: number; readonly density: number }
  | { readonly kind: 'wind'; readonly seconds: number; readonly sweep: number }
  | { readonly kind: 'chord'; readonly seconds: number; readonly root: number; readonly minor: boolean }
  | { readonly kind: 'chime'; readonly seconds: number; readonly notes: readonly number[] }
  | { readonly kind: 'beeps'; readonly seconds: number; readonly pitch: number; readonly count: number }
  | { readonly kind: 'drone'; readonly seconds: number; readonly root: number }
  | { readonly kind: 'arpeggio'; readonly seconds: number; readonly notes: readonly number[] };

/** Frequency of a MIDI note number. */
export function midi(note: number): number {
  // Note 69 gives 440 Hz and 12 notes up double it, so 81 gives 880 and 57 gives 220.
  return 440 * 2 ** ((note - 69) / 12);
}

/**
 * One generator fills the buffer in place, then `finish` rewrites that same buffer. Only waves,
 * rain and wind draw from the generator made from `seed`; the other kinds sound the same for every
 * seed.
 */
export function render(recipe: SoundRecipe, seed: number): Float32Array {
  const prng = createPrng(seed);
  const out = new Float32Array(Math.round(recipe.seconds * SAMPLE_RATE));
  switch (recipe.kind) {
    case 'waves':
      waves(out, prng, recipe.period);
      break;
    case 'rain':
      rain(out, prng, recipe.density);
      break;
    case 'wind':
      wind(out, prng, recipe.sweep);
      break;
    case 'chord':
      // Semitones above the root: the third is 3 for minor and 4 for major, then the fifth and the
      // octave.
      chord(out, recipe.minor ? [0, 3, 7, 12] : [0, 4, 7, 12], recipe.root);
      break;
    case 'chime':
      // Strikes are spread evenly: 4 notes in 2 seconds start at 0, 0.5, 1 and 1.5. The overtones
      // at 2.76 and 5.4 are not whole multiples of the note, which makes it ring like a bell.
      strikes(out, recipe.notes, recipe.seconds / recipe.notes.length, 2.2, [1, 2.76, 5.4], [1, 0.45, 0.2]);
      break;
    case 'beeps':
      beeps(out, recipe.pitch, recipe.count);
      break;
    case 'drone':
      drone(out, recipe.root);
      break;
    case 'arpeggio':
      strikes(out, recipe.notes, recipe.seconds / recipe.notes.length, 5, [1, 2, 3], [1, 0.3, 0.12]);
      break;
  }
  return finish(out);
}

function waves(out: Float32Array, prng: Prng, period: number): void {
  let low = 0;
  let lower = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    // Moves 8% of the way towards fresh noise, which smooths it; `lower` then smooths the result
    // again for the deep rumble.
    low += 0.08 * (prng.next() * 2 - 1 - low);
    lower += 0.02 * (low - lower);
    // The quarter-turn offset starts the swell at 0, and it peaks half a period in: with a period
    // of 8, at 4 seconds.
    const swell = 0.5 + 0.5 * Math.sin((2 * Math.PI * t) / period - Math.PI / 2);
    out[i] = (low * 0.6 + lower * 2.5) * (0.15 + swell * swell);
  }
}

function rain(out: Float32Array, prng: Prng, density: number): void {
  let hiss = 0;
  for (let i = 0; i < out.length; i++) {
    const white = prng.next() * 2 - 1;
    hiss += 0.5 * (white - hiss);
    // Noise minus its smoothed copy leaves the high part, the hiss.
    out[i] = (white - hiss) * 0.25;
  }
  const drops = Math.round((out.length / SAMPLE_RATE) * density);
  for (let d = 0; d < drops; d++) {
    // Start, pitch and gain are drawn in this order; reordering them changes the sound a seed
    // gives.
    const start = prng.int(0, out.length - 1);
    const pitch = 1800 + prng.next() * 2500;
    const gain = 0.2 + prng.next() * 0.5;
    // 600 samples are about 27 ms, by when the decay has left under 1% of the drop. The second
    // test cuts off drops that start near the end.
    for (let k = 0; k < 600 && start + k < out.length; k++) {
      const t = k / SAMPLE_RATE;
      out[start + k] = (out[start + k] ?? 0) + gain * Math.exp(-t * 180) * Math.sin(2 * Math.PI * pitch * t);
    }
  }
}

function wind(out: Float32Array, prng: Prng, sweep: number): void {
  let band = 0;
  let low = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    // Stays between 0.01 and 0.05; a larger value lets `band` follow the noise faster and sounds
    // brighter.
    const cutoff = 0.01 + 0.04 * (0.5 + 0.5 * Math.sin(2 * Math.PI * t * sweep));
    band += cutoff * (prng.next() * 2 - 1 - band);
    low += 0.3 * cutoff * (band - low);
    // Subtracting the slower follower removes the rumble. The loudness cycle runs at 0.7 of the
    // sweep, so the two drift apart instead of repeating together.
    out[i] = (band - low) * (0.6 + 0.4 * Math.sin(2 * Math.PI * t * sweep * 0.7));
  }
}

function chord(out: Float32Array, intervals: readonly number[], root: number): void {
  const seconds = out.length / SAMPLE_RATE;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    // Rises over 0.4 s and falls over the last 1.2 s. In a 4 s chord the factor is 0.5 at 0.2 s
    // and again at 3.4 s.
    const envelope = Math.min(1, t / 0.4) * Math.min(1, (seconds - t) / 1.2);
    let sum = 0;
    for (const step of intervals) {
      const f = midi(root + step);
      sum += Math.sin(2 * Math.PI * f * t) + 0.25 * Math.sin(4 * Math.PI * f * t);
    }
    // Four notes can add up to nearly 5 here; `finish` brings the peak back into range.
    out[i] = sum * envelope;
  }
}

/**
 * Adds each note on top of what is in `out`, so earlier notes ring on under later ones until the
 * buffer ends. Overtone `r` fades 1 + r times as fast as the base tone, so a note grows duller as
 * it dies away.
 */
function strikes(
  out: Float32Array,
  notes: readonly number[],
  spacing: number,
  decay: number,
  ratios: readonly number[],
  gains: readonly number[],
): void {
  notes.forEach((note, n) => {
    const start = Math.round(n * spacing * SAMPLE_RATE);
    const f = midi(note);
    for (let i = start; i < out.length; i++) {
      const t = (i - start) / SAMPLE_RATE;
      let sum = 0;
      ratios.forEach((ratio, r) => {
        sum += (gains[r] ?? 0) * Math.exp(-t * decay * (1 + r)) * Math.sin(2 * Math.PI * f * ratio * t);
      });
      out[i] = (out[i] ?? 0) + sum * Math.min(1, t / 0.004);
    }
  });
}

function beeps(out: Float32Array, pitch: number, count: number): void {
  // May be a fraction; the remainder below still works. 2 seconds with 4 beeps give 11025 samples,
  // or 0.5 s, per slot.
  const slot = out.length / count;
  const f = midi(pitch);
  for (let i = 0; i < out.length; i++) {
    const within = (i % slot) / SAMPLE_RATE;
    // A beep lasts 0.18 s with a 5 ms rise and a 10 ms fall: at 0.175 s the factor is 0.5. The
    // rest of the slot is silent.
    const on = within < 0.18 ? Math.min(1, within / 0.005, (0.18 - within) / 0.01) : 0;
    const t = i / SAMPLE_RATE;
    out[i] = on * (Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(2 * Math.PI * f * 1.5 * t));
  }
}

function drone(out: Float32Array, root: number): void {
  const f = midi(root);
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const vibrato = 1 + 0.004 * Math.sin(2 * Math.PI * 5 * t);
    // Loudness moves between 0.4 and 1 every 2.5 s.
    const swell = 0.7 + 0.3 * Math.sin(2 * Math.PI * 0.4 * t);
    out[i] =
      swell *
      (Math.sin(2 * Math.PI * f * vibrato * t) +
        0.6 * Math.sin(2 * Math.PI * f * 1.5 * t) +
        0.3 * Math.sin(2 * Math.PI * f * 2 * vibrato * t));
  }
}

/** Short fades against clicks, then the peak scaled to 0.8. */
function finish(out: Float32Array): Float32Array {
  const fade = Math.round(0.02 * SAMPLE_RATE);
  let peak = 0;
  for (let i = 0; i < out.length; i++) {
    // Zero at the first and last sample, reaching 1 after 441 samples.
    const edge = Math.min(1, i / fade, (out.length - 1 - i) / fade);
    const value = (out[i] ?? 0) * edge;
    out[i] = value;
    peak = Math.max(peak, Math.abs(value));
  }
  // Needs a second pass, since the peak is known only after the first. An all-zero buffer is
  // skipped, as 0 / 0 would fill it with NaN.
  if (peak > 0) for (let i = 0; i < out.length; i++) out[i] = ((out[i] ?? 0) / peak) * 0.8;
  return out;
}
