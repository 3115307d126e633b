import Fuse from 'fuse.js';
import { sameValue, type AppConfig, type ModuleConfig } from '../../config';

/** No query: the page shows its body. Results: the list of matching modules (maybe empty). */
export type ModuleSearchState =
  { readonly kind: 'noQuery' } | { readonly kind: 'results'; readonly modules: readonly ModuleConfig[] };

export const NO_QUERY: ModuleSearchState = Object.freeze({ kind: 'noQuery' });

interface KeywordGroup {
  readonly keywords: string;
  readonly modules: readonly ModuleConfig[];
}

/** Modules grouped by their keywords joined with single spaces; modules without keywords are left out. */
export function keywordGroups(config: AppConfig): readonly KeywordGroup[] {
  const groups = new Map<string, ModuleConfig[]>();
  for (const { module } of config.modules) {
    if (module.searchKeywords.length === 0) continue;
    const keywords = module.searchKeywords.join(' ');
    const list = groups.get(keywords);
    if (list) list.push(module);
    else groups.set(keywords, [module]);
  }
  return [...groups].map(([keywords, modules]) => ({ keywords, modules }));
}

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
