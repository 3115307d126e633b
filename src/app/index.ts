// Start-up and the app root.
import type { ProjectFile } from '../config';
import type { Platform } from '../platform';
import type { StartupServices } from './services';
import { runStartup } from './startup';

export { AppRoot, type AppRootProps } from './AppRoot';

let started: Promise<void> | undefined;

/** The program entry: brings the app up once per page. */
export function startApp(
  project: ProjectFile,
  createPlatform: () => Platform | Promise<Platform>,
): Promise<void> {
  started ??= runStartup(project, createPlatform, loadServices);
  return started;
}

// The services (analytics, ads managers, rate prompt, crash reporting) draw nothing of the
// start page: their code loads beside the prerendered page instead of before it.
async function loadServices(platform: Platform): Promise<StartupServices> {
  const { processServices } = await import('./services');
  return processServices(platform);
}
