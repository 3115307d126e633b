// The dev server of `npm run dev`: the app from its sources, the project's
// packed files, and project.json watched. A project with faults still starts:
// the app's page shows the faults until the file is fixed.
import { createServer, type LogLevel, type ViteDevServer } from 'vite';
import { REPO_ROOT, validateProjectFolder, viteConfig } from './build/index';
import type { BuildHost } from './build/index';

export interface DevServerOptions {
  readonly projectDir: string;
  readonly host: BuildHost;
  readonly port: number;
  /** Fail when the port is taken instead of taking the next free one. */
  readonly strictPort: boolean;
  readonly logLevel?: LogLevel;
}

export async function startDevServer(options: DevServerOptions): Promise<ViteDevServer> {
  const loaded = validateProjectFolder(options.projectDir);
  const config = viteConfig({
    root: REPO_ROOT,
    projectDir: options.projectDir,
    project: loaded.project,
    faults: loaded.faults,
    warnings: loaded.warnings,
    host: options.host,
    outDir: 'dist/dev',
  });
  const server = await createServer({
    ...config,
    logLevel: options.logLevel ?? 'info',
    server: { ...config.server, port: options.port, strictPort: options.strictPort },
  });
  try {
    await server.listen();
  } catch (error) {
    await server.close();
    throw error;
  }
  return server;
}
