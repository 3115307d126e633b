// The fuzzy matcher is sizeable and only search mode needs it: load this module
// through loadModuleSearch, so that it arrives when search is first used.
import Fuse from 'fuse.js';
import { sameValue, type AppConfig, type ModuleConfig } from '../../config';
import { keywordGroups, NO_QUERY, type KeywordGroup, type ModuleSearchState } from './keywords';

export { keywordGroups, type ModuleSearchState } from './keywords';

/** Matches queries against a configuration's modules. */
export class ModuleSearch {
  private readonly groups: readonly KeywordGroup[];
  private readonly fuse: Fuse<KeywordGroup>;

  constructor(config: AppConfig) {
    this.groups = keywordGroups(config);
    this.fuse = new Fuse(this.groups, {
      keys: ['keywords'],
      threshold: 0.6,
      location: 0,
      distance: 100,
      isCaseSensitive: false,
      shouldSort: true,
      includeScore: true,
      ignoreLocation: false,
      minMatchCharLength: 1,
      // Plain Bitap scores: longer keyword strings are not ranked down.
      ignoreFieldNorm: true,
    });
  }

  query(text: string): ModuleSearchState {
    if (text === '') return NO_QUERY;
    const modules: ModuleConfig[] = [];
    // Patterns longer than the matcher's 32 characters are matched in chunks by fuse.
    for (const { item } of this.fuse.search(text)) {
      for (const module of item.modules) {
        if (!modules.some((seen) => sameValue(seen, module))) modules.push(module);
      }
    }
    return { kind: 'results', modules };
  }
}
