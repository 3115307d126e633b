// npm run build -- [--project DIR] [--host preview|browser] [--out DIR] [--sourcemaps]
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { PROJECT_FILE_NAME } from '../../src/config';
import { isBuildHost } from './hosts';
import { buildProject, CommandLineError, HOSTS, ProjectFaultsError, REPO_ROOT } from './index';
import { systemErrorLine } from './errors';

const USAGE = 'Usage: npm run build -- [--project DIR] [--host preview|browser] [--out DIR] [--sourcemaps]';

async function main(): Promise<number> {
  let values: { project?: string; host?: string; out?: string; sourcemaps?: boolean; help?: boolean };
  try {
    ({ values } = parseArgs({
      options: {
        project: { type: 'string' },
        host: { type: 'string' },
        out: { type: 'string' },
        sourcemaps: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
    return 2;
  }
  if (values.help) {
    console.log(USAGE);
    return 0;
  }
  const host = values.host ?? 'preview';
  if (!isBuildHost(host)) {
    console.error(`Unknown host "${host}": expected one of ${HOSTS.join(', ')}.\n${USAGE}`);
    return 2;
  }
  // Paths are the user's: relative to where npm was started, not to the repository.
  const cwd = process.env.INIT_CWD ?? process.cwd();
  const project = resolve(cwd, values.project ?? defaultProject(cwd));
  try {
    const result = await buildProject({
      project,
      host,
      // Never the repository's dist/ by surprise: the default is dist/<host> where the command runs.
      out: resolve(cwd, values.out ?? join('dist', host)),
      sourcemaps: values.sourcemaps ?? false,
    });
    for (const warning of result.warnings) console.warn(`warning: ${warning}`);
    console.log(
      `Built "${result.appName}" for host ${result.host} into ${result.outDir} (${result.files.length} files).`,
    );
    return 0;
  } catch (error) {
    // Refused: the project's faults, like a mistake in the call, are status 2; 1 is left for a failed build.
    if (error instanceof ProjectFaultsError) {
      console.error(error.message);
      console.error('Nothing was built.');
      return 2;
    }
    const line = error instanceof CommandLineError ? error.message : systemErrorLine(error);
    if (line === undefined) throw error;
    console.error(line);
    return 2;
  }
}

/** The folder the command runs in when it is a project, else the sample. */
function defaultProject(cwd: string): string {
  return existsSync(join(cwd, PROJECT_FILE_NAME)) ? cwd : join(REPO_ROOT, 'sample');
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
