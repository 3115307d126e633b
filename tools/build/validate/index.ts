// Validation of a project before it is built: the schema of project.json and
// the rules that tie its parts together. Every fault is reported, not the first.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { PROJECT_FILE_NAME } from '../../../src/config';
import { crossCheckFaults, type CrossCheckOptions } from './crossChecks';
import { type Fault, uniqueFaults } from './faults';
import { schemaFaults } from './schemaCheck';

export { expectedKeywords, stem } from './crossChecks';
export { type Fault, formatFault } from './faults';
export { PROJECT_SCHEMA } from './schema';

/** All faults of a parsed project.json. */
export function validateProject(project: unknown, options: CrossCheckOptions): Fault[] {
  return uniqueFaults([...schemaFaults(project), ...crossCheckFaults(project, options)]);
}

export interface LoadedProject {
  /** The parsed project.json, when it could be read and parsed. */
  readonly project?: unknown;
  readonly faults: readonly Fault[];
}

/** Reads and validates the project in `folder`. */
export function validateProjectFolder(folder: string): LoadedProject {
  const root = resolve(folder);
  const file = join(root, PROJECT_FILE_NAME);
  if (!existsSync(file)) {
    return {
      faults: [
        { path: '$', expected: `a ${PROJECT_FILE_NAME} in the project folder`, found: 'no such file' },
      ],
    };
  }
  let project: unknown;
  try {
    project = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { faults: [{ path: '$', expected: 'valid JSON', found: reason }] };
  }
  return { project, faults: validateProject(project, { assetExists: (path) => isFileInside(root, path) }) };
}

function isFileInside(root: string, relative: string): boolean {
  const full = resolve(root, relative);
  if (!full.startsWith(root + sep)) return false;
  try {
    return statSync(full).isFile();
  } catch {
    return false;
  }
}
