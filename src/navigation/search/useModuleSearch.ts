import { useEffect, useMemo, useState } from 'react';
import type { AppConfig } from '../../config';
import { NO_QUERY, type ModuleSearchState } from './keywords';
import { loadModuleSearch } from './loadModuleSearch';
import type { ModuleSearch } from './moduleSearch';

export interface ModuleSearchHandle {
  readonly state: ModuleSearchState;
  readonly setQuery: (query: string) => void;
}

/**
 * The search state of a page. The matcher loads once search mode first opens;
 * a query typed before it is there gets its results as soon as it is.
 */
export function useModuleSearch(
  config: AppConfig,
  searchOpen: boolean,
  onLoadError: (error: unknown) => void,
): ModuleSearchHandle {
  const [loaded, setLoaded] = useState<{ config: AppConfig; search: ModuleSearch }>();
  const [query, setQuery] = useState('');
  const search = loaded?.config === config ? loaded.search : undefined;

  useEffect(() => {
    if (!searchOpen || search) return;
    let live = true;
    loadModuleSearch(config).then((next) => {
      if (live) setLoaded({ config, search: next });
    }, onLoadError);
    return () => {
      live = false;
    };
  }, [searchOpen, search, config, onLoadError]);

  const state = useMemo(() => (query === '' || !search ? NO_QUERY : search.query(query)), [query, search]);
  return { state, setQuery };
}
