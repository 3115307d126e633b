// npm start: build the sample project for the device preview and serve it.
import { buildProject, CommandLineError, ProjectFaultsError } from './build/index';
import { serveStatic } from './serve';

const DEFAULT_PORT = 5173;

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  const result = await buildProject({ project: 'sample', host: 'preview', out: 'dist/preview' });
  for (const warning of result.warnings) console.warn(`warning: ${warning}`);
  const server = await serveStatic(result.outDir, port, '127.0.0.1');
  console.log(`Device preview: ${server.url}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  if (error instanceof CommandLineError) {
    console.error(error.message);
    process.exit(2);
  }
  console.error(error instanceof ProjectFaultsError ? error.message : error);
  process.exit(1);
});
