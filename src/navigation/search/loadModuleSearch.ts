import type { AppConfig } from '../../config';
import { codePart } from '../../state';
import type { ModuleSearch } from './moduleSearch';

const matcherCode = codePart('module search', () => import('./moduleSearch'), { optional: true });

/** The search over a configuration's modules, with the matcher's code fetched on first use (again after a failure). */
export async function loadModuleSearch(config: AppConfig): Promise<ModuleSearch> {
  const { ModuleSearch } = await matcherCode.load();
  return new ModuleSearch(config);
}
