// Procedural pictures: gradients, soft discs and wave bands drawn as SVG and
// rasterised with sharp. No text, so no font on the machine can change a pixel.
import sharp from 'sharp';
import { createPrng, type Prng } from './prng';

/** Material 500/700/A200 shades that sit well together in gradients. */
export const PALETTES: readonly (readonly string[])[] = [
  ['#0D47A1', '#1976D2', '#4FC3F7'], // blue
  ['#004D40', '#00897B', '#80CBC4'], // teal
  ['#1A237E', '#5C6BC0', '#B39DDB'], // indigo to lavender
  ['#BF360C', '#FF7043', '#FFCC80'], // sunset
  ['#311B92', '#7E57C2', '#F48FB1'], // dusk
  ['#01579B', '#0288D1', '#B2EBF2'], // lagoon
  ['#1B5E20', '#43A047', '#C5E1A5'], // forest
  ['#263238', '#546E7A', '#B0BEC5'], // storm
  ['#880E4F', '#D81B60', '#FFAB91'], // coral
  ['#E65100', '#FFA726', '#FFF59D'], // dawn
];

export type PictureFormat = 'jpg' | 'png';

/**
 * Darkening laid over the lower part of a picture that carries a white label
 * there (tiles, cards, the start button), so the label reads on the lightest
 * palette with a contrast of at least 4.5 : 1. It takes nothing from the
 * random stream, so every other picture stays as it was.
 */
const LABEL_SHADE = [
  '<linearGradient id="labelShade" x1="0" y1="0" x2="0" y2="1">',
  '<stop offset="0.25" stop-color="#000" stop-opacity="0"/>',
  '<stop offset="0.6" stop-color="#000" stop-opacity="0.55"/>',
  '<stop offset="1" stop-color="#000" stop-opacity="0.65"/>',
  '</linearGradient>',
].join('');

export function sceneSvg(
  prng: Prng,
  width: number,
  height: number,
  palette: readonly string[],
  { labelled = false }: PictureOptions = {},
): string {
  const [deep = '#000', mid = '#888', light = '#fff'] = palette;
  const angle = prng.int(0, 1) === 0 ? { x2: '0', y2: '1' } : { x2: '1', y2: '1' };
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    '<defs>',
    `<linearGradient id="sky" x1="0" y1="0" x2="${angle.x2}" y2="${angle.y2}">`,
    `<stop offset="0" stop-color="${light}"/><stop offset="0.55" stop-color="${mid}"/><stop offset="1" stop-color="${deep}"/>`,
    '</linearGradient>',
    '<radialGradient id="glow"><stop offset="0" stop-color="#ffffff" stop-opacity="0.85"/>',
    '<stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>',
    labelled ? LABEL_SHADE : '',
    '</defs>',
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>`,
  ];
  const discs = prng.int(2, 6);
  for (let i = 0; i < discs; i++) {
    const r = Math.round(Math.min(width, height) * (0.08 + prng.next() * 0.35));
    parts.push(
      `<circle cx="${prng.int(0, width)}" cy="${prng.int(0, Math.round(height * 0.6))}" r="${r}" fill="url(#glow)" opacity="${(0.2 + prng.next() * 0.6).toFixed(2)}"/>`,
    );
  }
  const bands = prng.int(2, 5);
  for (let b = 0; b < bands; b++) {
    const base = height * (0.55 + (0.4 * b) / bands);
    const amplitude = height * (0.01 + prng.next() * 0.04);
    const waves = 1 + prng.next() * 3;
    const phase = prng.next() * Math.PI * 2;
    const points: string[] = [];
    for (let x = 0; x <= width; x += Math.max(4, Math.round(width / 48))) {
      const y = base + amplitude * Math.sin((x / width) * Math.PI * 2 * waves + phase);
      points.push(`${x},${y.toFixed(1)}`);
    }
    points.push(`${width},${height}`, `0,${height}`);
    parts.push(
      `<polygon points="${points.join(' ')}" fill="${deep}" opacity="${(0.25 + 0.15 * b).toFixed(2)}"/>`,
    );
  }
  if (labelled) parts.push(`<rect width="${width}" height="${height}" fill="url(#labelShade)"/>`);
  parts.push('</svg>');
  return parts.join('');
}

const GRAIN_TILE = 256;
let grainTile: Buffer | undefined;

/**
 * A tile of fine grey film grain around mid-grey, from its own fixed seed (so
 * drawing it changes no other picture). Overlaid on a scene it gives a JPEG
 * the weight of a photograph rather than of a smooth gradient.
 */
function grain(): Buffer {
  if (!grainTile) {
    const noise = createPrng(0x67a1);
    const pixels = Buffer.alloc(GRAIN_TILE * GRAIN_TILE);
    for (let i = 0; i < pixels.length; i++) pixels[i] = 128 + Math.round((noise.next() - 0.5) * 22);
    grainTile = pixels;
  }
  return grainTile;
}

export interface PictureOptions {
  /** Film grain over the scene, as on a photograph (wallpapers). */
  readonly grain?: boolean;
  /** A white label sits on the picture's lower part (tiles, cards, the start button). */
  readonly labelled?: boolean;
}

export async function drawPicture(
  prng: Prng,
  width: number,
  height: number,
  palette: readonly string[],
  format: PictureFormat,
  options: PictureOptions = {},
): Promise<Uint8Array> {
  let image = sharp(Buffer.from(sceneSvg(prng, width, height, palette, options)));
  if (options.grain) {
    const scene = await image.png().toBuffer();
    image = sharp(scene).composite([
      {
        input: grain(),
        raw: { width: GRAIN_TILE, height: GRAIN_TILE, channels: 1 },
        tile: true,
        blend: 'overlay',
      },
    ]);
  }
  const buffer =
    format === 'jpg'
      ? await image.jpeg({ quality: 80 }).toBuffer()
      : await image.png({ palette: true, colours: 128, compressionLevel: 9 }).toBuffer();
  return new Uint8Array(buffer);
}
