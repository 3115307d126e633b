import type { AppConfig, ModuleConfig } from '../../config';

/** No query: the page shows its body. Results: the list of matching modules (maybe empty). */
export type ModuleSearchState =
  { readonly kind: 'noQuery' } | { readonly kind: 'results'; readonly modules: readonly ModuleConfig[] };

export const NO_QUERY: ModuleSearchState = Object.freeze({ kind: 'noQuery' });

export interface KeywordGroup {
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
