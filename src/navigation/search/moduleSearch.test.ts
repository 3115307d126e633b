/*
 * Runs the real matcher over a small configuration built to hold two kinds of overlap: different
 * modules sharing one keyword list, and one module listed twice. Grouping keeps both copies of a
 * repeated module, and only a query merges them. Expected results are compared as titles, or as
 * the state's kind when there is no result list.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, type AppConfig } from '../../config';
import type { ProjectModuleEntry } from '../../config';
import { ROUTES, tinyProject } from '../../config/testFixture';
import { ModuleSearch, keywordGroups } from './moduleSearch';

const CHIMES = '/audioplayer_1700000900_9999999999';

/** The tiny project plus a second player with the same keywords and the gallery listed twice. */
function config(): AppConfig {
  const project = tinyProject();
  // Clones the entry, so the repeated gallery is a separate object with equal content and merging
  // has to compare values.
  const entry = (route: string) =>
    structuredClone(project.modules.find((candidate) => candidate.module.route === route)!);
  const chimes: ProjectModuleEntry = {
    appearances: {},
    module: { ...entry(ROUTES.bells).module, route: CHIMES, title: 'Chimes' },
  };
  return buildAppConfig({ ...project, modules: [...project.modules, chimes, entry(ROUTES.views)] });
}

const titles = (state: ReturnType<ModuleSearch['query']>) =>
  state.kind === 'results' ? state.modules.map((module) => module.title) : state.kind;

describe('module search', () => {
  // Views appears twice here because grouping does not remove duplicates. The list has no third
  // group, so a module without keywords never reaches the matcher.
  it('groups modules by their joined keywords and leaves out modules without any', () => {
    const groups = keywordGroups(config());
    expect(groups.map((group) => group.modules.map((module) => module.title))).toEqual([
      ['Bells', 'Chimes'],
      ['Views', 'Views'],
    ]);
    expect(groups[1]?.keywords).toBe('photo gallery 01 1');
  });

  it.each([
    ['an empty query shows the body', '', 'noQuery'],
    ['a shared keyword list finds both modules, in module order', 'AUDIO', ['Bells', 'Chimes']],
    ['identical records are one result', 'gallery', ['Views']],
    ['nothing alike matches nothing', 'xyzzyqqq', []],
  ])('%s', (_label, query, expected) => {
    expect(titles(new ModuleSearch(config()).query(query))).toEqual(expected);
  });

  // The misspelt galery must still match. Weaker matches may follow Views, so only the first place
  // and the absence of repeated titles are fixed.
  it.each(['photo', 'galery'])('ranks the better match first for %s, each module once', (query) => {
    const found = titles(new ModuleSearch(config()).query(query));
    expect(found[0]).toBe('Views');
    expect(new Set(found).size).toBe(found.length);
  });

  it('never finds About, whatever the query', () => {
    const search = new ModuleSearch(config());
    for (const query of ['About', 'about', 'abo']) expect(titles(search.query(query))).not.toContain('About');
  });
});
