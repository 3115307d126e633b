// Packed media checked by their content: a file whose content is of another
// type than its extension says is a fault; a sound or picture that cannot
// work (empty, unknown bytes, no audio frames, no dimensions) is a warning
// with the JSON path of the record that names it. Pictures are read here by
// their header only; the thumbnail step decodes each in full.
import { statSync } from 'node:fs';
import { extname } from 'node:path';
import { fileTypeFromFile } from 'file-type';
import { parseFile } from 'music-metadata';
import sharp from 'sharp';
import { type Fault, jsonPath, type PathPart } from './faults';

export type MediaKind = 'sound' | 'picture';

/** A packed file named by the project: where it is named, and what it must be. */
export interface MediaUse {
  readonly parts: readonly PathPart[];
  readonly path: string;
  readonly kind: MediaKind;
}

export interface MediaReport {
  readonly faults: readonly Fault[];
  readonly warnings: readonly Fault[];
}

/** File types (as content sniffing names them) each extension may hold. */
const CONTENT_OF_EXTENSION: Record<string, { kind: MediaKind; types: readonly string[] }> = {
  mp3: { kind: 'sound', types: ['mp3'] },
  wav: { kind: 'sound', types: ['wav'] },
  ogg: { kind: 'sound', types: ['ogg', 'oga', 'opus'] },
  oga: { kind: 'sound', types: ['ogg', 'oga', 'opus'] },
  opus: { kind: 'sound', types: ['opus', 'ogg', 'oga'] },
  m4a: { kind: 'sound', types: ['m4a', 'mp4'] },
  aac: { kind: 'sound', types: ['aac'] },
  flac: { kind: 'sound', types: ['flac'] },
  jpg: { kind: 'picture', types: ['jpg'] },
  jpeg: { kind: 'picture', types: ['jpg'] },
  png: { kind: 'picture', types: ['png'] },
  gif: { kind: 'picture', types: ['gif'] },
  webp: { kind: 'picture', types: ['webp'] },
  bmp: { kind: 'picture', types: ['bmp'] },
};

const KIND_TEXT: Record<MediaKind, string> = {
  sound: 'a sound (MP3, WAV, Ogg, M4A, AAC or FLAC)',
  picture: 'a picture (JPEG, PNG, GIF, WebP or BMP)',
};

/** Checks every use; `fileOf` gives the real file of a project path (already known to exist). */
export async function checkMedia(
  uses: readonly MediaUse[],
  fileOf: (path: string) => string,
): Promise<MediaReport> {
  const faults: Fault[] = [];
  const warnings: Fault[] = [];
  const verdicts = new Map<string, Promise<Verdict>>();
  const results = await Promise.all(
    uses.map(async (use) => {
      let verdict = verdicts.get(use.path);
      if (!verdict) {
        verdict = judge(fileOf(use.path), use.path);
        verdicts.set(use.path, verdict);
      }
      return { use, verdict: await verdict };
    }),
  );
  for (const { use, verdict } of results) {
    const line = (expected: string, found: string): Fault => ({ path: jsonPath(use.parts), expected, found });
    if (verdict.contradiction) {
      faults.push(line(verdict.contradiction.expected, verdict.contradiction.found));
      continue;
    }
    if (verdict.kind !== use.kind) {
      warnings.push(line(KIND_TEXT[use.kind], `${verdict.description}, ${JSON.stringify(use.path)}`));
    } else if (verdict.problem) {
      warnings.push(
        line(
          `${KIND_TEXT[use.kind]} that can be ${use.kind === 'sound' ? 'played' : 'shown'}`,
          `${verdict.problem}, ${JSON.stringify(use.path)}`,
        ),
      );
    }
  }
  return { faults, warnings };
}

interface Verdict {
  /** The kind its extension names, if a known one. */
  readonly kind?: MediaKind;
  readonly description: string;
  readonly contradiction?: { expected: string; found: string };
  /** Why it cannot work, when it cannot. */
  readonly problem?: string;
}

async function judge(file: string, path: string): Promise<Verdict> {
  const extension = extname(path).slice(1).toLowerCase();
  const known = CONTENT_OF_EXTENSION[extension];
  const description = known ? `a .${extension} file` : `a file with the extension ".${extension}"`;
  // Nothing can ever be played or shown from an empty file: refused, not built with a warning.
  if (statSync(file).size === 0)
    return {
      ...(known ? { kind: known.kind } : {}),
      description,
      contradiction: {
        expected: known
          ? `${KIND_TEXT[known.kind]} that can be ${known.kind === 'sound' ? 'played' : 'shown'}`
          : 'a file with content',
        found: `an empty file, ${JSON.stringify(path)}`,
      },
    };
  const sniffed = await fileTypeFromFile(file).catch(() => undefined);
  if (known && sniffed && !known.types.includes(sniffed.ext)) {
    return {
      kind: known.kind,
      description,
      contradiction: {
        expected: `content that matches the extension ".${extension}"`,
        found: `${sniffed.mime} content in ${JSON.stringify(path)}`,
      },
    };
  }
  if (!known) return { description };
  if (!sniffed) return { kind: known.kind, description, problem: `content of no known ${known.kind} format` };
  const problem = known.kind === 'sound' ? await soundProblem(file) : await pictureProblem(file);
  return { kind: known.kind, description, ...(problem ? { problem } : {}) };
}

async function soundProblem(file: string): Promise<string | undefined> {
  try {
    const { format } = await parseFile(file, { duration: true, skipCovers: true });
    if (!format.container || !format.duration) return 'no audio frames in it';
    return undefined;
  } catch (error) {
    return `a sound that cannot be read (${error instanceof Error ? error.message : String(error)})`;
  }
}

async function pictureProblem(file: string): Promise<string | undefined> {
  try {
    // No pixel limit: a picture of any size the browser shows is one (the thumbnail step says if it is too large to check).
    const { width, height } = await sharp(file, { limitInputPixels: false }).metadata();
    if (!width || !height) return 'a picture without dimensions';
    return undefined;
  } catch (error) {
    return `a picture that cannot be read (${error instanceof Error ? error.message : String(error)})`;
  }
}
