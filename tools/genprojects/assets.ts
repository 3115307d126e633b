// The packed files of generated projects: tiny but real sounds and pictures,
// each kind encoded once per process and copied, so a project is written in
// milliseconds. JPEGs carry an EXIF orientation (1 to 8), as phone photos do.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { PROJECT_FILE_NAME } from '../../src/config';
import { encodeMp3, encodeWav } from '../sample-assets/index';
import type { GeneratedProject } from './project';

export type AssetSpec =
  | { readonly type: 'wav' }
  | { readonly type: 'mp3' }
  | { readonly type: 'jpg'; readonly orientation: number }
  | { readonly type: 'png' };

const SOUND_RATE = 22_050;
/** Long enough for a player to show its clock moving. */
const SOUND_SECONDS = 3;

function tone(): Float32Array {
  const samples = new Float32Array(Math.round(SOUND_RATE * SOUND_SECONDS));
  for (let i = 0; i < samples.length; i++) samples[i] = 0.3 * Math.sin((2 * Math.PI * 440 * i) / SOUND_RATE);
  return samples;
}

/** A small picture that is not one flat colour: an orientation bug shows as a turned gradient. */
async function picture(format: 'jpg' | 'png', orientation = 1): Promise<Uint8Array> {
  const width = 48;
  const height = 32;
  const raw = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      raw.set([(x * 255) / width, (y * 255) / height, 128], (y * width + x) * 3);
  const image = sharp(raw, { raw: { width, height, channels: 3 } });
  const bytes =
    format === 'jpg'
      ? await image.jpeg({ quality: 70 }).withMetadata({ orientation }).toBuffer()
      : await image.png().toBuffer();
  return new Uint8Array(bytes);
}

const encoded = new Map<string, Promise<Uint8Array>>();

/** The bytes of a packed file of this kind. */
export function assetBytes(asset: AssetSpec): Promise<Uint8Array> {
  const key = asset.type === 'jpg' ? `jpg${asset.orientation}` : asset.type;
  let bytes = encoded.get(key);
  if (!bytes) {
    switch (asset.type) {
      case 'wav':
        bytes = Promise.resolve(encodeWav(tone(), SOUND_RATE));
        break;
      case 'mp3':
        bytes = Promise.resolve(encodeMp3(tone(), SOUND_RATE, 32));
        break;
      case 'jpg':
        bytes = picture('jpg', asset.orientation);
        break;
      case 'png':
        bytes = picture('png');
        break;
    }
    encoded.set(key, bytes);
  }
  return bytes;
}

/** The project file as a publisher's editor writes it. */
export const projectText = (project: unknown) => `${JSON.stringify(project, null, 2)}\n`;

/** Writes the project and its packed files into `dir` (made when missing). */
export async function writeProject(generated: GeneratedProject, dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, PROJECT_FILE_NAME), projectText(generated.project));
  for (const [path, asset] of Object.entries(generated.files)) {
    const file = join(dir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await assetBytes(asset));
  }
}
