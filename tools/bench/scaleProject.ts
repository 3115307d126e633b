// Projects made from the sample at the sizes publishers reach: its gallery
// grown to many pictures, its largest playlist to many tracks, and more
// one-track players in the drawer. Every picture is a distinct file (the
// same pixels with its own comment), so thumbnail caching by content is
// measured as a real project would meet it. Made once per sample version.
import { createHash } from 'node:crypto';
import { cpSync, existsSync, linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expectedKeywords } from '../build/index';

export interface ScaleSize {
  readonly pictures: number;
  readonly tracks: number;
  readonly modules: number;
}

/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return, @typescript-eslint/no-unsafe-argument -- project.json is edited as plain JSON here; the build then validates the result in full */
type Json = any;

const GENERATOR_VERSION = 1;

/** A JPEG with a comment segment after its start marker: the same picture, another file. */
export function withComment(jpeg: Buffer, comment: string): Buffer {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) return jpeg;
  const text = Buffer.from(comment, 'latin1');
  const segment = Buffer.alloc(4 + text.length);
  segment.writeUInt16BE(0xfffe, 0);
  segment.writeUInt16BE(text.length + 2, 2);
  text.copy(segment, 4);
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

const hex10 = (n: number) => createHash('sha256').update(String(n)).digest('hex').slice(0, 10);

/** The number of pictures of a project's gallery. */
export function picturesOf(projectDir: string): number {
  const project: Json = JSON.parse(readFileSync(join(projectDir, 'project.json'), 'utf8'));
  const gallery = project.modules.find((entry: Json) => entry.module.kind === 'gallery');
  return gallery ? gallery.module.pictures.pictures.length : 0;
}

/** Makes (or finds, when already made from this sample) a scale project under `cacheDir`; returns its folder. */
export function scaleProject(sampleDir: string, cacheDir: string, size: ScaleSize): string {
  const sampleJson = readFileSync(join(sampleDir, 'project.json'));
  const key = createHash('sha256')
    .update(JSON.stringify({ size, GENERATOR_VERSION }))
    .update(sampleJson)
    .digest('hex')
    .slice(0, 12);
  const dir = join(cacheDir, `scale-${size.pictures}-${size.tracks}-${size.modules}-${key}`);
  // Written last: a folder without it was left half made.
  const done = join(dir, '.made');
  if (existsSync(done)) return dir;
  rmSync(dir, { recursive: true, force: true });
  cpSync(sampleDir, dir, { recursive: true });
  const project: Json = JSON.parse(sampleJson.toString('utf8'));
  let stamp = 1_800_000_000_000;
  const nextFile = (folder: string, extension: string) =>
    `downloaded_assets/${folder}/file_${stamp++}.${extension}`;

  const gallery = project.modules.find((entry: Json) => entry.module.kind === 'gallery').module;
  const galleryFolder = gallery.route.slice(1);
  const originals: Json[] = gallery.pictures.pictures;
  gallery.pictures.pictures = Array.from({ length: size.pictures }, (_, i) => {
    const from = originals[i % originals.length];
    if (i < originals.length) return from;
    const extension = from.image.split('.').pop();
    const image = nextFile(galleryFolder, extension);
    const bytes = readFileSync(join(sampleDir, from.image));
    writeFileSync(join(dir, image), extension === 'jpg' ? withComment(bytes, `copy ${i}`) : bytes);
    return { ...from, image, caption: String(i + 1).padStart(2, '0'), fileName: `${i + 1}.${extension}` };
  });
  gallery.searchKeywords = expectedKeywords(gallery);

  const players = project.modules.filter((entry: Json) => entry.module.kind === 'audioPlayer');
  const largest = players.reduce((a: Json, b: Json) =>
    b.module.tracks.tracks.length > a.module.tracks.tracks.length ? b : a,
  ).module;
  const playerFolder = largest.route.slice(1);
  const tracks: Json[] = largest.tracks.tracks;
  largest.tracks.tracks = Array.from({ length: size.tracks }, (_, i) => {
    const from = tracks[i % tracks.length];
    if (i < tracks.length) return from;
    const path = nextFile(playerFolder, from.path.split('.').pop());
    // Same sound, another file: a link costs no space.
    linkSync(join(dir, from.path), join(dir, path));
    return { ...from, path, metadata: { ...from.metadata, title: `${from.metadata.title} (${i + 1})` } };
  });
  largest.searchKeywords = expectedKeywords(largest);

  const single = players.find((entry: Json) => entry.module.tracks.tracks.length === 1);
  for (let n = project.modules.length; n < size.modules; n++) {
    const route = `/audioplayer_${1_800_000_000 + n}_${hex10(n)}`;
    const folder = route.slice(1);
    mkdirSync(join(dir, 'downloaded_assets', folder), { recursive: true });
    const track = single.module.tracks.tracks[0];
    const path = nextFile(folder, track.path.split('.').pop());
    linkSync(join(dir, track.path), join(dir, path));
    const title = `${single.module.title} ${n}`;
    const module = {
      ...single.module,
      route,
      title,
      tracks: { tracks: [{ ...track, path }] },
    };
    module.searchKeywords = expectedKeywords(module);
    // In the drawer only: no dashboard tile, so the start page stays the sample's.
    project.modules.push({ appearances: {}, module });
    project.drawer.entries.push({ type: 'module', module: route, flags: [true, false] });
  }
  writeFileSync(join(dir, 'project.json'), JSON.stringify(project, null, 2));
  writeFileSync(done, '');
  return dir;
}
