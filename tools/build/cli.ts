// npm run build -- --project DIR [--host preview|browser] [--out DIR]
import { parseArgs } from 'node:util';
import { isBuildHost } from './hosts';
import { buildProject, HOSTS, ProjectFaultsError } from './index';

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
    const result = await buildProject({ project: values.project, host, out: values.out });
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
