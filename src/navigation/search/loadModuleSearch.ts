import type { AppConfig } from '../../config';
import type { ModuleSearch } from './moduleSearch';

/** The search over a configuration's modules, with the matcher's code fetched on first use. */
export async function loadModuleSearch(config: AppConfig): Promise<ModuleSearch> {
  const { ModuleSearch } = await import('./moduleSearch');
  return new ModuleSearch(config);
}
