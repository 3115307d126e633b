// The build command: validate a project, compile it with the runtime into a
// static app, pack its files. A project with faults produces nothing.
import { cpSync, existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { ASSETS_FOLDER, type ProjectFile } from '../../src/config';
import { type BuildHost, isBuildHost } from './hosts';
import { appName } from './manifest';
import { hasIndexSource, indexSource } from './plugin';
import { prerenderStartPage } from './prerender';
import { type Fault, formatFault, validateProjectFolder } from './validate';
import { viteConfig } from './viteConfig';

export { HOSTS, type BuildHost } from './hosts';
export type { Fault } from './validate';
export { formatFault, validateProjectFolder } from './validate';
export { isBuildHost } from './hosts';

/** Repository root: the folder with app.html, src/ and preview/. */
export const REPO_ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));

export interface BuildOptions {
  /** Project folder (project.json + downloaded_assets/); relative to the repository root. Default "sample". */
  readonly project?: string;
  readonly host?: BuildHost;
  /** Output folder; relative to the repository root. Default "dist/<host>". */
  readonly out?: string;
}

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
        faults.map((fault) => `  ${formatFault(fault)}`).join('\n'),
    );
    this.name = 'ProjectFaultsError';
  }
}

export async function buildProject(options: BuildOptions = {}): Promise<BuildResult> {
  const host = options.host ?? 'preview';
  if (!isBuildHost(host)) throw new Error(`Unknown host "${String(host)}": expected preview or browser`);
  const projectDir = resolve(REPO_ROOT, options.project ?? 'sample');
  const outDir = resolve(REPO_ROOT, options.out ?? join('dist', host));

  checkOutDir(outDir, projectDir);
  const { project, faults } = validateProjectFolder(projectDir);
  if (faults.length > 0 || project === undefined) throw new ProjectFaultsError(projectDir, faults);
  const config = project as ProjectFile;

  const warnings: string[] = [];
  if (!hasIndexSource(REPO_ROOT, host)) {
    warnings.push(
      `${relative(REPO_ROOT, indexSource(REPO_ROOT, host))} does not exist yet: the build has no index.html`,
    );
  }
  await build(viteConfig({ root: REPO_ROOT, projectDir, project: config, host, outDir }));
  await prerenderStartPage({ root: REPO_ROOT, outDir, project: config, host });

  const assets = join(projectDir, ASSETS_FOLDER);
  if (existsSync(assets)) cpSync(assets, join(outDir, ASSETS_FOLDER), { recursive: true, dereference: true });

  return { outDir, host, appName: appName(config.title), files: listFiles(outDir), warnings };
}

const inside = (child: string, parent: string) => child === parent || child.startsWith(parent + sep);

/**
 * The output folder is emptied before a build, so it must not hold anything
 * else: not the project, not the repository, not a folder of other files.
 */
function checkOutDir(outDir: string, projectDir: string): void {
  if (inside(outDir, projectDir) || inside(projectDir, outDir) || inside(REPO_ROOT, outDir)) {
    throw new Error(`Refusing to build into ${outDir}: it overlaps the project or the repository`);
  }
  if (existsSync(outDir)) {
    const entries = readdirSync(outDir);
    if (entries.length > 0 && !entries.includes('app.html')) {
      throw new Error(`Refusing to build into ${outDir}: it is not empty and holds no earlier build`);
    }
  }
}

function listFiles(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory()
      ? listFiles(full, base)
      : [relative(base, full).split('\\').join('/')];
  });
}
