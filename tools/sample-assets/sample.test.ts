// Checks of the committed sample project against its files on disk: the things
// that break silently when the generator changes and the sample is not rebuilt.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  ASSET_PATH,
  assetFolder,
  buildAppConfig,
  elements,
  resolveAll,
  type CarouselGroup,
  type DashboardConfig,
  type ProjectFile,
} from '../../src/config';

const SAMPLE = join(import.meta.dirname, '../../sample');
const project = JSON.parse(readFileSync(join(SAMPLE, 'project.json'), 'utf8')) as ProjectFile;
const config = buildAppConfig(project);

function assetPathsOf(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string' && value.startsWith('downloaded_assets/')) out.push(value);
  else if (value && typeof value === 'object')
    for (const child of Object.values(value)) assetPathsOf(child, out);
  return out;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [relative(SAMPLE, path).split('\\').join('/')];
  });
}

describe('sample project', () => {
  it('names exactly the files it ships, each in its module folder or at the top', () => {
    const named = assetPathsOf(project);
    expect(new Set(named).size).toBe(named.length);
    expect([...named].sort()).toEqual(filesUnder(join(SAMPLE, 'downloaded_assets')).sort());
    const routes = new Set(project.modules.map((entry) => entry.module.route));
    for (const path of named) {
      expect(path).toMatch(ASSET_PATH);
      const folder = assetFolder(path);
      if (folder !== '') expect(routes).toContain(`/${folder}`);
    }
  });

  it('loses no tile or drawer item when references are resolved', () => {
    const tiles = (p: ProjectFile): number =>
      p.modules.reduce((n, e) => n + Object.keys(e.appearances).length, 0);
    expect(config.modules.reduce((n, e) => n + Object.keys(e.appearances).length, 0)).toBe(tiles(project));
    expect(config.drawer.entries).toHaveLength(project.drawer.entries.length);
    for (const entry of config.modules) {
      if (entry.kind !== 'dashboard') continue;
      const resolved = elements(entry.module, config);
      expect(resolved).toHaveLength(entry.module.items.length);
      for (const carousel of resolved.filter((e): e is CarouselGroup => e.type === 'CarouselGroup'))
        expect(resolveAll(carousel.items, config)).toHaveLength(carousel.items.length);
    }
  });

  it('lays the dashboards out as the app is meant to look', () => {
    const start = config.modules.find((e) => e.module.route === config.startRoute)?.module as DashboardConfig;
    const [button, ...rest] = elements(start, config);
    expect(start.columns).toBe(2);
    expect(rest).toEqual([]);
    expect(button).toMatchObject({ type: 'ModuleTile', crossAxisCells: 5, mainAxisCells: 5 });
    const home = button?.type === 'ModuleTile' ? (button.target as DashboardConfig) : undefined;
    expect(home?.kind).toBe('dashboard');
    expect(home?.columns).toBe(3);

    const shape = elements(home!, config).map((e) =>
      e.type === 'ModuleTile' || e.type === 'DashboardCard'
        ? `${e.type} ${e.crossAxisCells}x${e.mainAxisCells}`
        : e.type,
    );
    const row = ['SectionTitle', 'ModuleTile 1x1', 'ModuleTile 1x1', 'ModuleTile 1x1'];
    expect(shape).toEqual([
      'SectionTitle',
      'CarouselGroup',
      ...row,
      ...row,
      ...row,
      'SectionTitle',
      'DashboardCard 3x1',
    ]);
  });
});
