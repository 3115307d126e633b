/*
 * Checks what declaresOnly answers for small files written to a temporary folder, which must
 * really exist because the function reads the source of a module in the app's declaring folders.
 * Each table row pairs a path and a text with the expected answer, and one test body writes the
 * file and compares. The path decides first; the text matters only inside those folders.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { declaresOnly } from './viteConfig';

describe('modules the bundler may leave out when unused', () => {
  const root = mkdtempSync(join(tmpdir(), 'declares-only-'));
  // Returns the absolute path, since the patterns need a separator before src or node_modules: a
  // bare src/ui/ErrorCard.tsx would match none of them.
  const file = (path: string, text: string) => {
    const full = join(root, path);
    mkdirSync(join(full, '..'), { recursive: true });
    writeFileSync(full, text);
    return full;
  };
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    [
      'a navigation page',
      'src/navigation/page/Page.tsx',
      "import Box from '@mui/material/Box';\nexport const A = 1;\n",
      false,
    ],
    [
      'an ads module',
      'src/ads/BannerBar.tsx',
      "import type { ModuleConfig } from '../config';\nexport function BannerBar() {}\n",
      false,
    ],
    [
      'a ui module',
      'src/ui/ErrorCard.tsx',
      "import { useId } from 'react';\nexport function E() {}\n",
      false,
    ],
    // Dropping these would lose the app's fonts and styles.
    [
      'a module importing styles',
      'src/ui/theme/fonts.ts',
      "// fonts\nimport '@fontsource/lato/700.css';\n",
      undefined,
    ],
    [
      'a module importing another for effect',
      'src/ui/theme/Providers.tsx',
      "import { x } from './y';\nimport './fonts';\n",
      undefined,
    ],
    ['a module of another folder', 'src/audio/player.ts', 'export const A = 1;\n', undefined],
    // Imported bare by Emotion for a helper the app never calls.
    [
      'a package that only declares a function',
      'node_modules/hoist-non-react-statics/dist/hoist-non-react-statics.cjs.js',
      "'use strict';\nmodule.exports = function hoistNonReactStatics() {};\n",
      false,
    ],
    ['another package', 'node_modules/@fontsource/lato/index.js', 'export {};\n', undefined],
  ])('%s', (_label, path, text, expected) => {
    // toBe keeps false (may be dropped when unused) apart from undefined (the bundler judges for
    // itself); a falsiness check would pass for either.
    expect(declaresOnly(file(path, text))).toBe(expected);
  });
});
