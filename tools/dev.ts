// npm run dev: the sample project in Vite's dev server (hot reload of the runtime).
import { parseArgs } from 'node:util';
import { createServer } from 'vite';
import { formatFault, REPO_ROOT, validateProjectFolder } from './build/index';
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
    console.error(
      `The project in ${projectDir} has faults:\n${loaded.faults.map((f) => `  ${formatFault(f)}`).join('\n')}`,
    );
    return 1;
  }
  const port = process.env.PORT ? Number(process.env.PORT) : 5173;
  const config = viteConfig({
    root: REPO_ROOT,
    projectDir,
    project: loaded.project,
    host,
    outDir: 'dist/dev',
  });
  const server = await createServer({ ...config, logLevel: 'info', server: { ...config.server, port } });
  await server.listen();
  server.printUrls();
  return -1;
}

main().then(
  (code) => {
    if (code >= 0) process.exit(code);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
