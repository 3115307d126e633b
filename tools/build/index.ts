// The build command: validate a project, compile it with the runtime into a
// static app, pack its files. A project with faults produces nothing.
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { PROJECT_FILE_NAME } from '../../src/config';
import { CommandLineError, systemErrorLine } from './errors';
import { checkOutDir, markBuilding, markBuilt } from './outDir';
import { type BuildHost, isBuildHost } from './hosts';
import { appName } from './manifest';
import { hasIndexSource, indexSource } from './plugin';
import { prerenderStartPage } from './prerender';
import { writeThumbnails } from './thumbnails';
import {
  checkProjectMedia,
  type Fault,
  faultLines,
  formatFault,
  placed,
  validateProjectFolder,
} from './validate';
import { cachedOnFirstUse, writeServiceWorker } from './serviceWorker';
import { viteConfig } from './viteConfig';

export { HOSTS, type BuildHost } from './hosts';
export type { Fault, SchemaNode } from './validate';
export { expectedKeywords, faultLines, formatFault, PROJECT_SCHEMA, validateProjectFolder } from './validate';
export { isBuildHost } from './hosts';
export { CommandLineError, systemErrorLine } from './errors';
export { viteConfig } from './viteConfig';
export { OUTPUT_MARKER, previewOutDir } from './outDir';
export { PRECACHE_ALL_MAX_BYTES } from './serviceWorker';

/** Repository root: the folder with app.html, src/ and preview/. */
export const REPO_ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));

export interface BuildOptions {
  /** Project folder (project.json + downloaded_assets/); relative to the repository root. Default "sample". */
  readonly project?: string;
  readonly host?: BuildHost;
  /** Output folder; relative to the repository root. Default "dist/<host>". */
  readonly out?: string;
  /** Also write source maps, beside the scripts and not referenced from them. */
  readonly sourcemaps?: boolean;
  /** Folder of thumbnails kept between builds (default THUMBNAIL_CACHE); false keeps none. */
  readonly thumbnailCache?: string | false;
  /** Browser host: a project up to this total is precached whole (default PRECACHE_ALL_MAX_BYTES). */
  readonly precacheAllMaxBytes?: number;
}

/** Thumbnails kept between builds, by the content of their pictures: outside any output folder. */
export const THUMBNAIL_CACHE = join('node_modules', '.cache', 'soundwall', 'thumbnails');

export interface BuildResult {
  readonly outDir: string;
  readonly host: BuildHost;
  /** The app's name as written into the web manifest. */
  readonly appName: string;
  /** Files written, relative to `outDir`. */
  readonly files: readonly string[];
  /** Notes for the person building (e.g. a page that is not there yet). */
  readonly warnings: readonly string[];
}

/** Thrown when the project has faults; nothing was written. */
export class ProjectFaultsError extends Error {
  constructor(
    readonly projectDir: string,
    readonly faults: readonly Fault[],
  ) {
    super(
      `The project in ${projectDir} has ${faults.length} fault${faults.length === 1 ? '' : 's'}:\n` +
        faultLines(faults).join('\n'),
    );
    this.name = 'ProjectFaultsError';
  }
}

export async function buildProject(options: BuildOptions = {}): Promise<BuildResult> {
  const host = options.host ?? 'preview';
  if (!isBuildHost(host))
    throw new CommandLineError(`Unknown host "${String(host)}": expected preview or browser`);
  const projectDir = resolve(REPO_ROOT, options.project ?? 'sample');
  const outDir = resolve(REPO_ROOT, options.out ?? join('dist', host));

  checkProjectFolder(projectDir);
  checkOutDir(outDir, { projectDir, repoRoot: REPO_ROOT });
  const loaded = validateProjectFolder(projectDir);
  if (!loaded.ok) throw new ProjectFaultsError(projectDir, loaded.faults);
  const config = loaded.project;
  const media = await checkProjectMedia(config, loaded.assets, loaded.places);
  if (media.faults.length > 0) throw new ProjectFaultsError(projectDir, media.faults);

  const warnings: string[] = [...loaded.warnings, ...media.warnings];
  if (!hasIndexSource(REPO_ROOT, host)) {
    warnings.push(
      `${relative(REPO_ROOT, indexSource(REPO_ROOT, host))} does not exist yet: the build has no index.html`,
    );
  }
  emptyFolder(outDir);
  markBuilding(outDir);
  await build(
    viteConfig({
      root: REPO_ROOT,
      projectDir,
      project: config,
      host,
      outDir,
      sourcemaps: options.sourcemaps ?? false,
    }),
  );
  await prerenderStartPage({ root: REPO_ROOT, outDir, project: config, host });
  packAssets(loaded.assets, outDir);
  const cache = options.thumbnailCache ?? THUMBNAIL_CACHE;
  const thumbnails = await writeThumbnails(config, loaded.assets, outDir, {
    cacheDir: cache === false ? false : resolve(REPO_ROOT, cache),
  });
  // A picture the media check already named is not named twice.
  const named = (path: string) =>
    media.warnings.some((line) => line.startsWith(`${path} (`) || line.startsWith(`${path}:`));
  warnings.push(
    ...thumbnails.warnings
      .filter((warning) => !named(warning.path))
      .map((warning) => formatFault(placed(warning, loaded.places))),
  );

  // Last but the listing: the service worker precaches whatever the steps above wrote.
  if (host === 'browser') {
    const worker = await writeServiceWorker(REPO_ROOT, outDir, {
      onFirstUse: cachedOnFirstUse(config),
      ...(options.precacheAllMaxBytes !== undefined
        ? { precacheAllMaxBytes: options.precacheAllMaxBytes }
        : {}),
    });
    warnings.push(...worker.warnings);
  }
  const files = markBuilt(outDir);

  return { outDir, host, appName: appName(config.title), files, warnings };
}

/** A wrong --project is a command-line mistake, not a fault of the project. */
function checkProjectFolder(projectDir: string): void {
  if (!existsSync(projectDir) || !statSync(projectDir).isDirectory())
    throw new CommandLineError(`There is no project folder at ${projectDir}`);
  const file = join(projectDir, PROJECT_FILE_NAME);
  if (!existsSync(file))
    throw new CommandLineError(
      `There is no ${PROJECT_FILE_NAME} in ${projectDir} (is it the project folder?)`,
    );
  try {
    readFileSync(file);
  } catch (error) {
    throw new CommandLineError(systemErrorLine(error, file) ?? `Cannot read ${file}`);
  }
}

/** Empties (or makes) the output folder; `checkOutDir` has made sure all in it is the build's. */
function emptyFolder(dir: string): void {
  mkdirSync(dir, { recursive: true });
  for (const name of readdirSync(dir)) rmSync(join(dir, name), { recursive: true, force: true });
}

/** Copies the packed files the project names, from their real files inside the project, and nothing else. */
function packAssets(assets: ReadonlyMap<string, string>, outDir: string): void {
  for (const [path, real] of assets) {
    const target = join(outDir, path);
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(real, target);
  }
}
