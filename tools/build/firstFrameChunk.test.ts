import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildProject, REPO_ROOT } from './index';

/**
 * Gzip bytes of the scripts the sample's app page fetches before its first frame. Measured at
 * 122,563; the margin leaves room for small growth, not for a library pulled in by mistake.
 */
const FIRST_FRAME_GZIP_LIMIT = 128_000;

const scratch = mkdtempSync(join(tmpdir(), 'soundwall-first-frame-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

interface FirstFrame {
  readonly scripts: readonly string[];
  readonly styleSheets: readonly string[];
  /** Source paths (repository-relative) of every module in those scripts, read from their maps. */
  readonly modules: readonly string[];
}

function readFirstFrame(outDir: string): FirstFrame {
  const html = readFileSync(join(outDir, 'app.html'), 'utf8');
  const hrefs = (rel: string) =>
    [...html.matchAll(new RegExp(`<link rel="${rel}"[^>]*\\bhref="\\./([^"]+)"`, 'g'))].map((m) => m[1]!);
  const scripts = hrefs('modulepreload');
  // The bundler's own runtime chunk has no source, so no map.
  const modules = scripts.flatMap((script) => {
    if (!existsSync(join(outDir, `${script}.map`))) return [];
    const map = JSON.parse(readFileSync(join(outDir, `${script}.map`), 'utf8')) as { sources: string[] };
    const mapDir = dirname(join(outDir, script));
    return map.sources.map((source) => relative(REPO_ROOT, resolve(mapDir, source)).split('\\').join('/'));
  });
  return { scripts, styleSheets: hrefs('stylesheet'), modules };
}

describe("the sample's first frame", () => {
  let outDir = '';
  let frame: FirstFrame;
  beforeAll(async () => {
    outDir = join(scratch, 'sample');
    // As the build command runs: under the test runner's "test" the bundler takes React's development build.
    vi.stubEnv('NODE_ENV', 'production');
    await buildProject({ out: outDir, sourcemaps: true });
    vi.unstubAllEnvs();
    frame = readFirstFrame(outDir);
  }, 120_000);

  it('fetches the app entry', () => {
    expect(frame.scripts.some((s) => /\/app-[\w-]+\.js$/.test(s))).toBe(true);
  });

  it.each([
    ['the host entry', 'src/hosts/main.ts'],
    ['the start page', 'src/dashboard/DashboardPage.tsx'],
    ['the navigator', 'src/navigation/navigator/createNavigator.tsx'],
    ['the theme', 'src/ui/theme/ThemeProviders.tsx'],
    ['React DOM', 'node_modules/react-dom/'],
    ['MUI', 'node_modules/@mui/material/'],
  ])('carries %s', (_label, path) => {
    expect(frame.modules.some((m) => m.startsWith(path))).toBe(true);
  });

  it.each([
    ['the picture viewer', 'src/gallery/viewer/'],
    ['the crop editor', 'src/gallery/wallpaper/'],
    ['the audio player', 'src/audio/'],
    ['PhotoSwipe', 'node_modules/photoswipe/'],
    ['music-metadata', 'node_modules/music-metadata/'],
    ["Sentry's replay", 'node_modules/@sentry-internal/replay'],
    ['react-image-crop', 'node_modules/react-image-crop/'],
    ['the list virtualiser', 'node_modules/@tanstack/'],
  ])('leaves out %s', (_label, path) => {
    expect(frame.modules.filter((m) => m.startsWith(path))).toEqual([]);
  });

  it("loads the fonts' faces with its style sheets", () => {
    const css = frame.styleSheets.map((sheet) => readFileSync(join(outDir, sheet), 'utf8')).join('\n');
    expect(css).toMatch(/@font-face\{font-family:Roboto/);
    expect(css).toMatch(/@font-face\{font-family:Lato/);
  });

  it(`weighs at most ${FIRST_FRAME_GZIP_LIMIT} bytes gzipped`, () => {
    const bytes = frame.scripts.reduce(
      (sum, script) => sum + gzipSync(readFileSync(join(outDir, script)), { level: 9 }).length,
      0,
    );
    expect(bytes).toBeLessThanOrEqual(FIRST_FRAME_GZIP_LIMIT);
  });
});
