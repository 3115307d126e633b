// Start-up and the app root.
import type { ProjectFile } from '../config';
import type { Platform } from '../platform';
import { processServices } from './services';
import { runStartup } from './startup';

export { AppRoot, type AppRootProps } from './AppRoot';

let started: Promise<void> | undefined;

/** The program entry: brings the app up once per page. */
export function startApp(
  project: ProjectFile,
  createPlatform: () => Platform | Promise<Platform>,
): Promise<void> {
  started ??= runStartup(project, createPlatform, processServices);
  return started;
}
