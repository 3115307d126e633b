// npm start [-- --project DIR]: build a project (the sample by default) for the
// device preview and serve it. PORT picks the port; without it, a taken
// default port gives way to the next free one.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import {
  systemErrorLine,
  buildProject,
  CommandLineError,
  previewOutDir,
  ProjectFaultsError,
  REPO_ROOT,
} from './build/index';
import { portSetting } from './port';
import { PortInUseError, serveStatic } from './serve';

async function main(): Promise<number> {
  let project: string | undefined;
  try {
    ({
      values: { project },
    } = parseArgs({ options: { project: { type: 'string' } } }));
  } catch (error) {
    console.error(
      `${error instanceof Error ? error.message : String(error)}\nUsage: npm start [-- --project DIR]`,
    );
    return 2;
  }
  const { port, explicit } = portSetting(process.env.PORT);
  // As in the build command, a path given by the user is relative to where npm was started.
  const cwd = process.env.INIT_CWD ?? process.cwd();
  const projectDir = project === undefined ? resolve(REPO_ROOT, 'sample') : resolve(cwd, project);
  const result = await buildProject({
    project: projectDir,
    host: 'preview',
    out: previewOutDir(projectDir, REPO_ROOT),
  });
  for (const warning of result.warnings) console.warn(`warning: ${warning}`);
  const server = await serveStatic(result.outDir, port, '127.0.0.1', { nextFreePort: !explicit });
  if (server.port !== port) console.log(`Port ${port} is in use; serving on ${server.port} instead.`);
  console.log(`Device preview: ${server.url}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return -1;
}

main().then(
  (code) => {
    if (code >= 0) process.exit(code);
  },
  (error: unknown) => {
    if (error instanceof ProjectFaultsError) {
      console.error(error.message);
      process.exit(1);
    }
    const line =
      error instanceof CommandLineError || error instanceof PortInUseError
        ? error.message
        : systemErrorLine(error);
    console.error(line ?? error);
    process.exit(line === undefined ? 1 : 2);
  },
);
