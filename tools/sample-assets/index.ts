// What other tools draw and synthesise with (the starter project's assets).
export { encodeMp3 } from './mp3';
export { encodeWav } from './wav';
export { drawPicture, PALETTES } from './pictures';
export { createPrng } from './prng';
export { render, SAMPLE_RATE, type SoundRecipe } from './synth';
