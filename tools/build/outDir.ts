// The output folder is emptied before each build, so the build command only
// ever empties a folder it wrote itself: it leaves a marker listing what it
// wrote, and refuses any other folder that is not empty.
import {
  existsSync,
  readdirSync,
  readFileSync,
  realpathSync,
  statfsSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createHash } from 'node:crypto';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { ASSETS_FOLDER } from '../../src/config';
import { CommandLineError, systemErrorLine } from './errors';

export const OUTPUT_MARKER = '.soundwall-build.json';

interface Marker {
  readonly writtenBy: 'soundwall build';
  /** Files written, relative to the folder; absent while a build is under way. */
  readonly files?: readonly string[];
}

const inside = (child: string, parent: string) =>
  child === parent || child.startsWith(parent.endsWith(sep) ? parent : parent + sep);

/** Every file under `dir`, relative to it, with "/" separators. */
export function listFiles(dir: string): string[] {
  return [...filesUnder(dir)];
}

/** The files under `dir` one by one, so that a check may stop at the first that decides it. */
function* filesUnder(dir: string, base = dir): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full, base);
    else yield relative(base, full).split(sep).join('/');
  }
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

/** Folders of the kernel's own file systems: nothing may be written there (a recursive mkdir under /proc never returns). */
const VIRTUAL_ROOTS = ['/proc', '/sys', '/dev'];
/** statfs magic numbers of the kernel's virtual file systems, wherever they are mounted. */
const VIRTUAL_FILE_SYSTEMS: ReadonlySet<number> = new Set([
  0x9fa0, // proc
  0x62656572, // sysfs
  0x1cd1, // devpts
  0x27e0eb, // cgroup
  0x63677270, // cgroup2
  0x64626720, // debugfs
  0x74726163, // tracefs
  0x73636673, // securityfs
  0xcafe4a11, // bpf
  0x6165676c, // pstore
  0x62656570, // configfs
]);

/** The nearest folder of `path` (itself included) that exists, its links followed. */
function nearestExisting(path: string): string {
  for (let at = path; ; at = dirname(at)) {
    try {
      return realpathSync(at);
    } catch {
      if (dirname(at) === at) return at;
    }
  }
}

/** Whether `path` is, or would be made, on a virtual file system of the kernel. */
export function onVirtualFileSystem(path: string): boolean {
  const real = nearestExisting(resolve(path));
  if (VIRTUAL_ROOTS.some((root) => inside(real, root))) return true;
  try {
    return VIRTUAL_FILE_SYSTEMS.has(statfsSync(real).type);
  } catch {
    return false;
  }
}

export interface OutDirRules {
  readonly projectDir: string;
  readonly repoRoot: string;
}

/**
 * Throws a `CommandLineError` unless `outDir` may be emptied: it is new or
 * empty, or holds only what an earlier build listed in its marker. It must
 * not overlap the project or hold the repository, nor lie on a virtual file
 * system. The folder is read only as far as needed to decide: the first
 * file that is not the build's ends the check.
 */
export function checkOutDir(outDir: string, { projectDir, repoRoot }: OutDirRules): void {
  const refuse = (why: string) => new CommandLineError(`Refusing to build into ${outDir}: ${why}`);
  // A folder of its own inside the project (my-app/dist/preview) is fine; the project itself and its packed files are not.
  if (inside(projectDir, outDir) || inside(outDir, join(projectDir, ASSETS_FOLDER)))
    throw refuse('it overlaps the project folder or its packed files');
  if (inside(repoRoot, outDir)) throw refuse('it holds the repository');
  if (onVirtualFileSystem(outDir))
    throw refuse(
      'it is on a virtual file system of the kernel (/proc, /sys, /dev), where no files can be written',
    );
  if (!existsSync(outDir)) return;
  if (!statSync(outDir).isDirectory()) throw refuse('it is a file, not a folder');
  const marker = readMarker(outDir);
  // A marker without a list is a build that stopped half-way: all in the folder is its own.
  if (marker && marker.files === undefined) return;
  const written = new Set([...(marker?.files ?? []), OUTPUT_MARKER]);
  let first: string | undefined;
  try {
    for (const file of filesUnder(outDir)) {
      if (!written.has(file)) {
        first = file;
        break;
      }
    }
  } catch (error) {
    throw refuse(`part of it cannot be read (${systemErrorLine(error) ?? String(error)})`);
  }
  if (first === undefined) return;
  if (!marker) {
    // Builds into the repository's own dist/ from before the marker existed.
    const earlierBuild = inside(outDir, join(repoRoot, 'dist')) && existsSync(join(outDir, 'app.html'));
    if (earlierBuild) return;
    throw refuse('it is not empty and was not written by the build command (choose an empty or new folder)');
  }
  throw refuse(`it holds files the build command did not write (${first})`);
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
