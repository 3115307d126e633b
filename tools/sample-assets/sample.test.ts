// Checks of the committed sample project against its files on disk: the things
// that break silently when the generator changes and the sample is not rebuilt.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parseBuffer } from 'music-metadata';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  ASSET_PATH,
  assetFolder,
  buildAppConfig,
  elements,
  resolveAll,
  type AudioPlayerConfig,
  type CarouselGroup,
  type DashboardConfig,
  type GalleryConfig,
  type ProjectFile,
} from '../../src/config';

const SAMPLE = join(import.meta.dirname, '../../sample');
/**
 * Read once at load, so a missing or malformed project file fails the run before a single case
 * starts. `project` keeps routes as text, while `config` is the resolved form the cases below
 * compare it with.
 */
const project = JSON.parse(readFileSync(join(SAMPLE, 'project.json'), 'utf8')) as ProjectFile;
const config = buildAppConfig(project);

/**
 * Walks objects and arrays in depth and gathers strings with the assets prefix. Duplicates stay
 * in, since the first case counts on them to notice a path used twice; null is skipped by the
 * truthiness check.
 */
function assetPathsOf(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string' && value.startsWith('downloaded_assets/')) out.push(value);
  else if (value && typeof value === 'object')
    for (const child of Object.values(value)) assetPathsOf(child, out);
  return out;
}

/**
 * Paths are relative to the sample folder whatever `dir` is, with forward slashes on Windows too,
 * so they compare directly with the paths in the project file.
 */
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
    // Equality of the sorted lists works both ways: a named file that is absent fails, and so does
    // a stray file that nothing names.
    expect([...named].sort()).toEqual(filesUnder(join(SAMPLE, 'downloaded_assets')).sort());
    const routes = new Set(project.modules.map((entry) => entry.module.route));
    for (const path of named) {
      expect(path).toMatch(ASSET_PATH);
      const folder = assetFolder(path);
      // The folder is the module id, which is the route without its slash; the empty folder means
      // the top level, which belongs to no module.
      if (folder !== '') expect(routes).toContain(`/${folder}`);
    }
  });

  it('loses no tile or drawer item when references are resolved', () => {
    const tiles = (p: ProjectFile): number =>
      p.modules.reduce((n, e) => n + Object.keys(e.appearances).length, 0);
    // A tile dropped during resolution makes the first count smaller than the one taken from the
    // raw project.
    expect(config.modules.reduce((n, e) => n + Object.keys(e.appearances).length, 0)).toBe(tiles(project));
    expect(config.drawer.entries).toHaveLength(project.drawer.entries.length);
    for (const entry of config.modules) {
      if (entry.kind !== 'dashboard') continue;
      const resolved = elements(entry.module, config);
      // One resolved element per reference; a carousel needs its own check because its tiles sit
      // in a nested list.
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
    // In the resolved config `target` is the module itself rather than a route, so the second
    // dashboard is reached through the button.
    const home = button?.type === 'ModuleTile' ? (button.target as DashboardConfig) : undefined;
    expect(home?.kind).toBe('dashboard');
    expect(home?.columns).toBe(3);

    const shape = elements(home!, config).map((e) =>
      e.type === 'ModuleTile' || e.type === 'DashboardCard'
        ? `${e.type} ${e.crossAxisCells}x${e.mainAxisCells}`
        : e.type,
    );
    // One heading and three single-cell tiles, expected three times: nine one-track players in
    // all.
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

  it('carries the app content the runtime and its browser tests are built around', () => {
    expect(config).toMatchObject({
      title: expect.stringMatching(/^".+"$/) as unknown,
      versionName: '1.0.0',
      versionCode: 1010,
      builderVersion: '2.0.10',
      nativeUnits: [],
      interstitialMinIntervalMs: 120000,
      interstitialCountGate: false,
      interstitialUnits: [{ adUnitId: 'ca-app-pub-3940256099942544/1033173712' }],
      bannerUnits: [{ adUnitId: 'ca-app-pub-3940256099942544/6300978111' }],
      rateApp: { enabled: true, minDays: 1, remindDays: 7, storeId: config.applicationId },
    });

    const players = config.modules.flatMap((e) => (e.kind === 'audioPlayer' ? [e.module] : []));
    // The first player is the large one with 19 tracks; the other nine hold one each. This order
    // follows the module list.
    expect(players.map((p) => p.tracks.tracks.length)).toEqual([19, 1, 1, 1, 1, 1, 1, 1, 1, 1]);
    const tracks = players.flatMap((p: AudioPlayerConfig) => p.tracks.tracks);
    expect(players.every((p) => p.allowSetAsNotification && p.allowSetAsAlarm)).toBe(true);
    // A one-member set proves that all tracks share one artist, and the pattern demands a name
    // without spaces.
    expect(new Set(tracks.map((t) => t.metadata.artist))).toEqual(new Set([expect.stringMatching(/^\S+$/)]));
    for (const player of players)
      player.tracks.tracks.forEach((track, i) =>
        expect(track.metadata.title).toMatch(new RegExp(` #${i + 1}$`)),
      );
    expect(new Set(tracks.map((t) => t.path.split('.').pop()))).toEqual(new Set(['mp3', 'wav']));

    const gallery = config.modules.find((e) => e.kind === 'gallery')?.module as GalleryConfig;
    expect(gallery.pictures.pictures.map((p) => [p.caption, p.fileName])).toEqual(
      Array.from({ length: 32 }, (_, i) => [String(i + 1).padStart(2, '0'), `${i + 1}.jpg`]),
    );

    const start = config.startRoute;
    const drawer = config.drawer.entries.map((e) => (e.type === 'module' ? e.module.route : 'divider'));
    expect(drawer).toEqual([
      start,
      'divider',
      players[0]!.route,
      gallery.route,
      ...players.slice(1).map((p) => p.route),
    ]);
  });

  it('has MP3s with an embedded cover picture and MP3s without one', async () => {
    const mp3s = filesUnder(join(SAMPLE, 'downloaded_assets')).filter((path) => path.endsWith('.mp3'));
    const withCover = await Promise.all(
      mp3s.map(async (path) => {
        const tags = await parseBuffer(readFileSync(join(SAMPLE, path)), { mimeType: 'audio/mpeg' });
        return (tags.common.picture?.length ?? 0) > 0;
      }),
    );
    // Both values must occur, so at least one MP3 has a picture and at least one has none.
    expect(new Set(withCover)).toEqual(new Set([true, false]));
  });

  it('ships its wallpapers at the sizes of real phone screens, well under 20 MB in all', async () => {
    const gallery = config.modules.find((entry) => entry.kind === 'gallery')!.module;
    const sizes = await Promise.all(
      gallery.pictures.pictures.map(async ({ image }) => {
        // Dimensions come from the file itself; a missing one counts as 0 and falls below the
        // lower bounds.
        const { width = 0, height = 0 } = await sharp(join(SAMPLE, image)).metadata();
        return { width, height, ratio: height / width };
      }),
    );
    for (const { width, height } of sizes) {
      expect(width).toBeGreaterThanOrEqual(1080);
      expect(width).toBeLessThanOrEqual(1440);
      expect(height).toBeGreaterThanOrEqual(1920);
      expect(height).toBeLessThanOrEqual(3200);
    }
    // Older 16 : 9 phones and tall ones.
    expect(sizes.some(({ ratio }) => Math.abs(ratio - 16 / 9) < 0.01)).toBe(true);
    // A 1080 by 2400 picture has ratio 2.22 and passes; one of 1080 by 1920 has 1.78 and meets
    // only the check above.
    expect(sizes.some(({ ratio }) => ratio >= 2.1)).toBe(true);
    const bytes = filesUnder(join(SAMPLE, 'downloaded_assets')).reduce(
      (sum, path) => sum + statSync(join(SAMPLE, path)).size,
      0,
    );
    // The sum covers sounds and tile pictures as well as the wallpapers; 14 * 1024 * 1024 is
    // 14,680,064 bytes.
    expect(bytes).toBeLessThan(14 * 1024 * 1024);
  });
});
