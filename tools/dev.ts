// npm run dev [-- --project DIR] [--host browser]: a project (the sample by
// default) in Vite's dev server, with hot reload of the runtime and the
// project's faults shown in the app's place until they are fixed.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { CommandLineError, REPO_ROOT, isBuildHost } from './build/index';
import { startDevServer } from './devServer';
import { portIsFree, portSetting } from './port';
import { PortInUseError } from './serve';

async function main(): Promise<number> {
  const { values } = parseArgs({ options: { project: { type: 'string' }, host: { type: 'string' } } });
  const host = values.host ?? 'preview';
  if (!isBuildHost(host)) throw new CommandLineError(`Unknown host "${host}": expected preview or browser`);
  // As in the build command: a path given by the user is relative to where npm was started.
  const cwd = process.env.INIT_CWD ?? process.cwd();
  const projectDir =
    values.project === undefined ? resolve(REPO_ROOT, 'sample') : resolve(cwd, values.project);
  // Without PORT a taken port gives way to the next free one (Vite says so); a given PORT must be free.
  const { port, explicit } = portSetting(process.env.PORT);
  if (explicit && !(await portIsFree(port))) throw new PortInUseError(port);
  const server = await startDevServer({ projectDir, host, port, strictPort: explicit });
  server.printUrls();
  return -1;
}

main().then(
  (code) => {
    if (code >= 0) process.exit(code);
  },
  (error: unknown) => {
    if (error instanceof CommandLineError || error instanceof PortInUseError) {
      console.error(error.message);
      process.exit(2);
    }
    console.error(error);
    process.exit(1);
  },
);
