/*
 * Checks which modules declaresOnly marks as free of side effects, first on sample paths, then
 * against the sources on disk. The second test scans the app folders for imports made only for
 * effect and requires each importing module to be in MODULES_WITH_EFFECTS, which declaresOnly
 * consults.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT } from './index';
import { declaresOnly, MODULES_WITH_EFFECTS } from './viteConfig';

describe('modules the bundler may leave out when unused', () => {
  it.each([
    ['a navigation page', 'src/navigation/page/PageSurface.tsx', false],
    ['an ads module', 'src/ads/BannerBar.tsx', false],
    ['a ui module', 'src/ui/OnDemandErrorCard.tsx', false],
    ['a ui module asked for with a query', 'src/ui/onDemand.tsx?used', false],
    // Dropping these would lose the app's fonts and styles.
    ['the fonts', 'src/ui/theme/fonts.ts', undefined],
    ['a module importing the fonts', 'src/ui/theme/ThemeProviders.tsx', undefined],
    ['a module of another folder', 'src/audio/index.ts', undefined],
    // Imported bare by Emotion for a helper the app never calls.
    [
      'a package that only declares a function',
      'node_modules/hoist-non-react-statics/dist/hoist-non-react-statics.cjs.js',
      false,
    ],
    ['another package', 'node_modules/@fontsource/lato/index.js', undefined],
  ])('%s', (_label, path, expected) => {
    expect(declaresOnly(join(REPO_ROOT, path))).toBe(expected);
  });

  // A style sheet imported bare from a module not listed would vanish from the build.
  it('lists every module of those folders that imports another for its effects', () => {
    // These folders repeat those in the DECLARING_FOLDERS pattern; one added only there would go
    // unscanned.
    const sources = ['src/ads', 'src/navigation', 'src/ui'].flatMap((folder) =>
      readdirSync(join(REPO_ROOT, folder), { recursive: true, encoding: 'utf8' })
        .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
        .map((file) => join(REPO_ROOT, folder, file)),
    );
    // Matches an import followed directly by a quote, so imports that bind names do not count.
    const importingForEffect = sources
      .filter((file) => /^\s*import\s+['"]/m.test(readFileSync(file, 'utf8')))
      .map((file) => relative(REPO_ROOT, file).split('\\').join('/'));
    // The list may hold more than the scan finds, such as a module that imports a listed one by
    // name.
    expect([...MODULES_WITH_EFFECTS].sort()).toEqual(expect.arrayContaining(importingForEffect.sort()));
    // An entry whose file has moved would no longer protect it.
    for (const module of MODULES_WITH_EFFECTS) expect(existsSync(join(REPO_ROOT, module))).toBe(true);
  });
});
