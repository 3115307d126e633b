// Writes the starter project into a new (or empty) folder.
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { PROJECT_FILE_NAME } from '../../src/config';
import { CommandLineError, REPO_ROOT } from '../build/index';
import { SCHEMA_FILE } from '../reference/schemaFile';
import { starterProject, type StarterOptions } from './starter';

export { starterProject } from './starter';

/** The `$schema` line of a project written into `folder`: the schema's path from there. */
export function schemaLine(folder: string): string {
  return relative(folder, join(REPO_ROOT, SCHEMA_FILE)).split(sep).join('/');
}

/** Writes the starter into `folder` (absolute); refuses a folder that exists and is not empty. */
export async function createProject(folder: string, options: StarterOptions): Promise<{ title: string }> {
  if (existsSync(folder)) {
    if (!statSync(folder).isDirectory()) throw new CommandLineError(`${folder} is a file, not a folder`);
    if (readdirSync(folder).length > 0)
      throw new CommandLineError(`${folder} is not empty: give a new or empty folder for the project`);
  }
  const { project, files } = await starterProject(options);
  mkdirSync(folder, { recursive: true });
  for (const [path, bytes] of files) {
    const target = join(folder, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
  }
  const file = { $schema: schemaLine(folder), ...project };
  writeFileSync(join(folder, PROJECT_FILE_NAME), `${JSON.stringify(file, null, 2)}\n`);
  return { title: String(project.title) };
}
