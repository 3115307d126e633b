// Validation of a project before it is built: the schema of project.json and
// the rules that tie its parts together. Every fault is reported, not the first.
import { lstatSync, readdirSync, readFileSync, realpathSync, type Stats, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { ASSET_PATH, ASSETS_FOLDER, PROJECT_FILE_NAME, type ProjectFile } from '../../../src/config';
import { crossCheckFaults, type CrossCheckOptions, keywordWarnings, projectAssetUses } from './crossChecks';
import { compiledForm, withBuilderFields } from './fill';
import { contrastWarnings, emptyDashboardWarnings, invisibleColourWarnings, reachWarnings } from './warnings';
import { type Fault, formatFault, type Place, placed, uniqueFaults } from './faults';
import { fontFaults } from './fonts';
import { checkMedia } from './media';
import { readJson } from './readJson';
import { hasProjectForm, schemaFaults } from './schemaCheck';

export { type AssetUse, expectedKeywords, nearestIcons, projectAssetUses, stem } from './crossChecks';
export { type Fault, faultLines, formatFault, jsonPath, type PathPart, type Place, placed } from './faults';
export { ANNOTATIONS, FILLED_PROJECT_SCHEMA, PROJECT_SCHEMA } from './schema';
export { compiledForm, withBuilderFields } from './fill';
export type { SchemaNode } from './walk';

/** All faults of a parsed project.json. */
export function validateProject(project: unknown, options: CrossCheckOptions): Fault[] {
  const filled = withBuilderFields(project);
  return uniqueFaults([
    ...schemaFaults(project),
    ...crossCheckFaults(filled, options),
    ...fontFaults(filled).faults,
  ]);
}

/** Things of a parsed project.json that build but will not look or work as meant. */
export function projectWarnings(project: unknown): Fault[] {
  const filled = withBuilderFields(project);
  return uniqueFaults([
    ...keywordWarnings(filled),
    ...fontFaults(filled).warnings,
    ...invisibleColourWarnings(filled),
    ...contrastWarnings(filled),
    ...reachWarnings(filled),
    ...emptyDashboardWarnings(filled),
  ]);
}

/** A project that passed every check, typed, or the faults that stop it. */
export type CheckedProject =
  | { readonly ok: true; readonly project: ProjectFile; readonly faults: readonly [] }
  | { readonly ok: false; readonly project?: undefined; readonly faults: readonly Fault[] };

/** The project typed when it has no fault, else its faults (never both). */
function checkProject(value: unknown, options: CrossCheckOptions): CheckedProject {
  const faults = validateProject(value, options);
  const compiled = compiledForm(value);
  if (faults.length === 0 && hasProjectForm(compiled)) return { ok: true, project: compiled, faults: [] };
  return { ok: false, faults };
}

export type LoadedProject = CheckedProject & {
  /** Lines for the person building: things that build but will not look or work as meant. */
  readonly warnings: readonly string[];
  /** Real file of each packed file the project names (project path → absolute path inside the project). */
  readonly assets: ReadonlyMap<string, string>;
  /** Place in project.json of each value, by JSON path. */
  readonly places: ReadonlyMap<string, Place>;
};

const inside = (child: string, parent: string) => child === parent || child.startsWith(parent + sep);

/** Reads and validates the project in `folder`. */
export function validateProjectFolder(folder: string): LoadedProject {
  const root = resolve(folder);
  const none = {
    ok: false,
    warnings: [],
    assets: new Map<string, string>(),
    places: new Map<string, Place>(),
  } as const;
  const file = join(root, PROJECT_FILE_NAME);
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const found =
      code === 'ENOENT' ? 'no such file' : `a file that cannot be read (${code ?? String(error)})`;
    return {
      ...none,
      faults: [{ path: '$', expected: `a ${PROJECT_FILE_NAME} in the project folder`, found }],
    };
  }
  const read = readJson(bytes);
  if (!read.ok) return { ...none, faults: [read.fault] };
  const project = read.value;

  const realRoot = realpathSync(root);
  const assets = new Map<string, string>();
  const realFile = (path: string): string | undefined => {
    if (!ASSET_PATH.test(path)) return undefined;
    try {
      return realpathSync(join(root, path));
    } catch {
      return undefined;
    }
  };
  const checked = checkProject(project, {
    assetLeavesProject: (path) => {
      const real = realFile(path);
      return real !== undefined && !inside(real, realRoot);
    },
    assetExists: (path) => {
      const real = realFile(path);
      if (real === undefined || !inside(real, realRoot) || !statSync(real).isFile()) return false;
      assets.set(path, real);
      return true;
    },
    foundInstead: (path) => {
      const real = realFile(path);
      return real === undefined ? undefined : kindOfEntry(statSync(real));
    },
  });
  const { places } = read;
  const warnings = [
    ...projectWarnings(project).map((warning) => formatFault(placed(warning, places))),
    ...unusedFiles(root, new Set(projectAssetUses(project).map((use) => use.path))).map(
      (path) => `${path}: no record of ${PROJECT_FILE_NAME} names this file, so it is not packed`,
    ),
  ];
  const located: CheckedProject = checked.ok
    ? checked
    : { ok: false, faults: checked.faults.map((fault) => placed(fault, places)) };
  return { ...located, warnings, assets, places };
}

/** Sounds and pictures checked by their content (reads every packed file, so it is kept apart). */
export async function checkProjectMedia(
  project: ProjectFile,
  assets: ReadonlyMap<string, string>,
  places: ReadonlyMap<string, Place> = new Map(),
): Promise<{ faults: Fault[]; warnings: string[] }> {
  const uses = projectAssetUses(project).filter((use) => assets.has(use.path));
  const report = await checkMedia(uses, (path) => assets.get(path)!);
  return {
    faults: report.faults.map((fault) => placed(fault, places)),
    warnings: report.warnings.map((warning) => formatFault(placed(warning, places))),
  };
}

/** What a file-system entry that is not a plain file is, in words. */
function kindOfEntry(stats: Stats): string | undefined {
  if (stats.isDirectory()) return 'a folder';
  if (stats.isFIFO()) return 'a named pipe';
  if (stats.isSocket()) return 'a socket';
  if (stats.isCharacterDevice() || stats.isBlockDevice()) return 'a device';
  return undefined;
}

/** Files under downloaded_assets/ that nothing names (links are listed, never followed). */
function unusedFiles(root: string, named: ReadonlySet<string>): string[] {
  const found: string[] = [];
  const visit = (dir: string) => {
    let entries;
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries.sort((a, b) => (a.name < b.name ? -1 : 1))) {
      const full = join(dir, entry.name);
      const path = relative(root, full).split(sep).join('/');
      if (entry.isDirectory()) visit(full);
      else if (!named.has(path)) found.push(entry.isSymbolicLink() ? `${path} (a link)` : path);
    }
  };
  const assets = join(root, ASSETS_FOLDER);
  try {
    if (lstatSync(assets).isDirectory()) visit(assets);
  } catch {
    // No packed files at all.
  }
  return found;
}
