// npm run build -- --project DIR [--host preview|browser] [--out DIR]
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { isBuildHost } from './hosts';
import { buildProject, CommandLineError, HOSTS, ProjectFaultsError, REPO_ROOT } from './index';

const USAGE = 'Usage: npm run build -- --project DIR [--host preview|browser] [--out DIR]';

async function main(): Promise<number> {
  let values: { project?: string; host?: string; out?: string; help?: boolean };
  try {
    ({ values } = parseArgs({
      options: {
        project: { type: 'string' },
        host: { type: 'string' },
        out: { type: 'string' },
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
  try {
    // Paths are the user's: relative to where npm was started, not to the repository.
    const cwd = process.env.INIT_CWD ?? process.cwd();
    const result = await buildProject({
      project: resolve(cwd, values.project ?? join(REPO_ROOT, 'sample')),
      host,
      out: values.out === undefined ? undefined : resolve(cwd, values.out),
    });
    for (const warning of result.warnings) console.warn(`warning: ${warning}`);
    console.log(
      `Built "${result.appName}" for host ${result.host} into ${result.outDir} (${result.files.length} files).`,
    );
    return 0;
  } catch (error) {
    if (error instanceof ProjectFaultsError) {
      console.error(error.message);
      console.error('Nothing was built.');
      return 1;
    }
    if (error instanceof CommandLineError) {
      console.error(error.message);
      return 2;
    }
    throw error;
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
