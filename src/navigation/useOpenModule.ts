import { useCallback } from 'react';
import type { ModuleConfig } from '../config';
import { PUSH, navigationCoordinator, type OpenMode } from './coordinator';
import { useNavigator } from './navigator/context';

/** Opens a module through the coordinator from the current page (dashboard tiles, search results). */
export function useOpenModule(): (module: ModuleConfig, mode?: OpenMode) => Promise<void> {
  const navigator = useNavigator();
  return useCallback(
    (module, mode = PUSH) => navigationCoordinator().open({ navigator }, module, mode),
    [navigator],
  );
}
