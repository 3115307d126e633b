/*
 * Bundles a tiny entry with the plugin through a real Vite build, then checks the result twice: as
 * text, for the absence of the builder's code, and as a running module, for what each theme call
 * does. The entry and the output share one temporary folder, and the build must finish before its
 * output can be read or imported.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from './index';
import { plainMuiThemes, WITH_VARS_MESSAGE } from './plainThemes';

describe('MUI themes in a built app', () => {
  // Inside the repository, so that the bundler finds MUI where the app does.
  const dir = mkdtempSync(join(REPO_ROOT, 'node_modules', '.soundwall-themes-test-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('are plain ones: the CSS-variables builder is left out and fails loudly if asked for', async () => {
    const entry = join(dir, 'entry.js');
    writeFileSync(
      entry,
      "import { createTheme } from '@mui/material/styles';\n" +
        'export const plain = () => createTheme({ palette: { primary: { main: "#0277bd" } } });\n' +
        'export const withVars = () => createTheme({ cssVariables: true });\n',
    );
    // Unminified output keeps identifiers as written, so the text search below cannot pass merely
    // because a name was shortened.
    await build({
      configFile: false,
      root: dir,
      logLevel: 'silent',
      plugins: [plainMuiThemes()],
      build: {
        outDir: join(dir, 'out'),
        minify: false,
        lib: { entry, formats: ['es'], fileName: 'themes' },
      },
    });
    const [file] = readdirSync(join(dir, 'out')).filter((name) => name.endsWith('.js'));
    const code = readFileSync(join(dir, 'out', file!), 'utf8');
    // The builder's own code (it prefixes every variable) is not in the bundle.
    expect(code).not.toContain('cssVarPrefix');
    const themes = (await import(pathToFileURL(join(dir, 'out', file!)).href)) as {
      plain: () => { palette: { primary: { main: string } } };
      withVars: () => unknown;
    };
    expect(themes.plain().palette.primary.main).toBe('#0277bd');
    // The stub throws when called, not when loaded, which is why the import above succeeds and the
    // plain theme still works.
    expect(() => themes.withVars()).toThrow(WITH_VARS_MESSAGE);
  }, 60_000);
});
