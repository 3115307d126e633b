// Start-up and the app root.
import type { ProjectFile } from '../config';
import type { Platform } from '../platform';
import type { StartupServices } from './services';
import { runStartup } from './startup';

export { AppRoot, type AppRootProps } from './AppRoot';

let started: Promise<void> | undefined;

/** The program entry: brings the app up once per page. */
export function startApp(
  project: ProjectFile | Promise<ProjectFile>,
  createPlatform: () => Platform | Promise<Platform>,
): Promise<void> {
  if (started) return started;
  // The services (analytics, ads managers, rate prompt, crash reporting) draw nothing of the
  // start page: their code is fetched beside the platform's creation, not in the first chunk.
  const servicesModule = import('./services');
  const servicesOf = async (platform: Platform): Promise<StartupServices> =>
    (await servicesModule).processServices(platform);
  started = runStartup(project, createPlatform, servicesOf);
  return started;
}
