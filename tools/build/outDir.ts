// The output folder is emptied before each build, so the build command only
// ever empties a folder it wrote itself: it leaves a marker listing what it
// wrote, and refuses any other folder that is not empty.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { basename, join, relative, resolve, sep } from 'node:path';
import { ASSETS_FOLDER } from '../../src/config';
import { CommandLineError } from './errors';

export const OUTPUT_MARKER = '.soundwall-build.json';

interface Marker {
  readonly writtenBy: 'soundwall build';
  /** Files written, relative to the folder; absent while a build is under way. */
  readonly files?: readonly string[];
}

const inside = (child: string, parent: string) => child === parent || child.startsWith(parent + sep);

/** Every file under `dir`, relative to it, with "/" separators. */
export function listFiles(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full, base) : [relative(base, full).split(sep).join('/')];
  });
}

function readMarker(outDir: string): Marker | undefined {
  try {
    const marker = JSON.parse(readFileSync(join(outDir, OUTPUT_MARKER), 'utf8')) as Partial<Marker>;
    if (marker.writtenBy !== 'soundwall build') return undefined;
    return marker.files === undefined
      ? { writtenBy: marker.writtenBy }
      : { writtenBy: marker.writtenBy, files: marker.files };
  } catch {
    return undefined;
  }
}

export interface OutDirRules {
  readonly projectDir: string;
  readonly repoRoot: string;
}

/**
 * Throws a `CommandLineError` unless `outDir` may be emptied: it is new or
 * empty, or holds only what an earlier build listed in its marker. It must
 * not overlap the project or hold the repository.
 */
export function checkOutDir(outDir: string, { projectDir, repoRoot }: OutDirRules): void {
  const refuse = (why: string) => new CommandLineError(`Refusing to build into ${outDir}: ${why}`);
  // A folder of its own inside the project (my-app/dist/preview) is fine; the project itself and its packed files are not.
  if (inside(projectDir, outDir) || inside(outDir, join(projectDir, ASSETS_FOLDER)))
    throw refuse('it overlaps the project folder or its packed files');
  if (inside(repoRoot, outDir)) throw refuse('it holds the repository');
  if (!existsSync(outDir)) return;
  if (!statSync(outDir).isDirectory()) throw refuse('it is a file, not a folder');
  const present = listFiles(outDir);
  if (present.length === 0) return;
  const marker = readMarker(outDir);
  if (!marker) {
    // Builds into the repository's own dist/ from before the marker existed.
    const earlierBuild = inside(outDir, join(repoRoot, 'dist')) && present.includes('app.html');
    if (earlierBuild) return;
    throw refuse('it is not empty and was not written by the build command (choose an empty or new folder)');
  }
  if (marker.files === undefined) return;
  const written = new Set([...marker.files, OUTPUT_MARKER]);
  const others = present.filter((file) => !written.has(file));
  if (others.length > 0) {
    const shown =
      others.slice(0, 3).join(', ') + (others.length > 3 ? `, and ${others.length - 3} more` : '');
    throw refuse(`it holds files the build command did not write (${shown})`);
  }
}

/** Marks `outDir` as the build command's while a build is writing it. */
export function markBuilding(outDir: string): void {
  const marker: Marker = { writtenBy: 'soundwall build' };
  writeFileSync(join(outDir, OUTPUT_MARKER), JSON.stringify(marker) + '\n');
}

/** Lists what the finished build wrote, so that the next build may replace exactly that. */
export function markBuilt(outDir: string): string[] {
  const files = listFiles(outDir)
    .filter((file) => file !== OUTPUT_MARKER)
    .sort();
  const marker: Marker = { writtenBy: 'soundwall build', files };
  writeFileSync(join(outDir, OUTPUT_MARKER), JSON.stringify(marker, null, 2) + '\n');
  return files;
}

/**
 * Where `npm start` builds a project: the sample into dist/preview as ever,
 * any other into a folder of its own named after its path, so that
 * previewing one project never replaces the build of another.
 */
export function previewOutDir(projectDir: string, repoRoot: string): string {
  const project = resolve(projectDir);
  if (project === join(repoRoot, 'sample')) return join(repoRoot, 'dist', 'preview');
  const tag = createHash('sha256').update(project).digest('hex').slice(0, 8);
  const name = basename(project).replace(/[^\w.-]+/g, '-') || 'project';
  return join(repoRoot, 'dist', 'projects', `${name}-${tag}`);
}
