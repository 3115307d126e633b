// npm run dev: the sample project in Vite's dev server (hot reload of the runtime).
import { parseArgs } from 'node:util';
import { createServer } from 'vite';
import { CommandLineError, faultLines, REPO_ROOT, validateProjectFolder } from './build/index';
import { portIsFree, portSetting } from './port';
import { PortInUseError } from './serve';
import { isBuildHost } from './build/hosts';
import { viteConfig } from './build/viteConfig';
import { resolve } from 'node:path';

async function main(): Promise<number> {
  const { values } = parseArgs({ options: { project: { type: 'string' }, host: { type: 'string' } } });
  const host = values.host ?? 'preview';
  if (!isBuildHost(host)) {
    console.error(`Unknown host "${host}": expected preview or browser`);
    return 2;
  }
  // As in the build command: a path given by the user is relative to where npm was started.
  const cwd = process.env.INIT_CWD ?? process.cwd();
  const projectDir =
    values.project === undefined ? resolve(REPO_ROOT, 'sample') : resolve(cwd, values.project);
  const loaded = validateProjectFolder(projectDir);
  if (!loaded.ok) {
    console.error(`The project in ${projectDir} has faults:\n${faultLines(loaded.faults).join('\n')}`);
    return 1;
  }
  const { port, explicit } = portSetting(process.env.PORT);
  if (explicit && !(await portIsFree(port))) throw new PortInUseError(port);
  const config = viteConfig({
    root: REPO_ROOT,
    projectDir,
    project: loaded.project,
    host,
    outDir: 'dist/dev',
  });
  // Without PORT a taken port gives way to the next free one (Vite says so); a given PORT must be free.
  const server = await createServer({
    ...config,
    logLevel: 'info',
    server: { ...config.server, port, strictPort: explicit },
  });
  try {
    await server.listen();
  } catch (error) {
    await server.close();
    if (error instanceof Error && /already in use/i.test(error.message)) throw new PortInUseError(port);
    throw error;
  }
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
