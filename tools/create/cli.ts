// npm run create -- path/to/new-app: a small project that builds at once.
import { relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { CommandLineError, systemErrorLine } from '../build/index';
import { createProject } from './index';

const USAGE = 'Usage: npm run create -- path/to/new-app';

async function main(): Promise<number> {
  let positionals: string[];
  try {
    ({ positionals } = parseArgs({ allowPositionals: true, options: {} }));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
    return 2;
  }
  if (positionals.length !== 1) {
    console.error(USAGE);
    return 2;
  }
  // As in the build command, the path is the user's: relative to where npm was started.
  const cwd = process.env.INIT_CWD ?? process.cwd();
  const folder = resolve(cwd, positionals[0]!);
  try {
    const { title } = await createProject(folder, { nowMs: Date.now() });
    const near = relative(cwd, folder);
    // A folder beside or under this one by its short path, any other in full.
    const shown = near === '' ? '.' : near.startsWith('..') ? folder : near;
    console.log(`Created the project ${title} in ${folder}.`);
    console.log('Preview it in the device preview:');
    console.log(`  npm start -- --project ${shown}`);
    console.log('Build it into a static app:');
    console.log(`  npm run build -- --project ${shown}`);
    return 0;
  } catch (error) {
    const line = error instanceof CommandLineError ? error.message : systemErrorLine(error);
    if (line === undefined) throw error;
    console.error(line);
    return 2;
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
