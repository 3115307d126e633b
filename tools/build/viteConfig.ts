import react from '@vitejs/plugin-react';
import { join } from 'node:path';
import type { InlineConfig } from 'vite';
import type { ProjectFile } from '../../src/config';
import type { BuildHost } from './hosts';
import { plainMuiThemes } from './plainThemes';
import { hasIndexSource, soundwallPlugin } from './plugin';
import type { Fault } from './validate';

export interface ViteSettings {
  readonly root: string;
  readonly projectDir: string;
  /** Absent only under the dev server while project.json has `faults`. */
  readonly project: ProjectFile | undefined;
  readonly faults?: readonly Fault[];
  /** Warnings of project.json, shown by the dev server over the app. */
  readonly warnings?: readonly string[];
  readonly host: BuildHost;
  readonly outDir: string;
  /** Write source maps beside the scripts (not referenced from them). Default: none. */
  readonly sourcemaps?: boolean;
}

/** Every source of the app and the device preview, for the dev server's dependency scan. */
const DEV_ENTRIES = [
  'app.html',
  'preview/index.html',
  'src/**/*.{ts,tsx}',
  'preview/**/*.{ts,tsx}',
  '!**/*.test.{ts,tsx}',
  '!**/testing/**',
  '!src/testSetup*.ts',
  '!src/**/fakes/**',
];

/**
 * The modules of these app folders only declare things when they load (no calls at the top
 * level), so the bundler may follow their index.ts re-exports and leave what the start page
 * does not use to the chunks that do use it.
 */
const DECLARING_FOLDERS = /[\\/]src[\\/](ads|navigation|ui)[\\/][^?]*\.tsx?$/;
/** The exceptions in those folders: each loads style sheets or fonts, or imports one that does. */
export const MODULES_WITH_EFFECTS: readonly string[] = [
  'src/ui/theme/fonts.ts',
  'src/ui/theme/ThemeProviders.tsx',
  'src/ui/theme/toMuiTheme.ts',
  'src/ui/snackbar/SnackBarView.tsx',
];
/**
 * Packages that only declare things, imported by another for effect all the same: Emotion's
 * styles module imports hoist-non-react-statics (and with it an old react-is) bare, for a
 * helper the app never calls, which would otherwise ride in the first chunk.
 */
const DECLARING_PACKAGES = /[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/;

/** False where a module is declared free of side effects; the bundler's own judgement elsewhere. */
export function declaresOnly(id: string): false | undefined {
  const path = id.split('?')[0]!;
  if (DECLARING_PACKAGES.test(path)) return false;
  const file = path.replace(/\\/g, '/');
  const effects = MODULES_WITH_EFFECTS.some((module) => file.endsWith(`/${module}`));
  return DECLARING_FOLDERS.test(path) && !effects ? false : undefined;
}

/** Vite settings shared by the build command and the dev server. */
export function viteConfig(settings: ViteSettings): InlineConfig {
  const { root, outDir } = settings;
  const input: Record<string, string> = { app: join(root, 'app.html') };
  if (hasIndexSource(root, settings.host)) input.index = join(root, 'index.html');
  return {
    configFile: false,
    root,
    // Relative URLs: the built app works from any folder and from a file server's sub-path.
    base: './',
    publicDir: false,
    logLevel: 'warn',
    plugins: [react(), plainMuiThemes(), soundwallPlugin(settings)],
    // The crash-report client's debug logging is never switched on (the diagnostic log is off).
    define: { __SENTRY_DEBUG__: 'false' },
    worker: { format: 'es' },
    build: {
      outDir,
      // The build command empties the folder itself, after checking it is its own.
      emptyOutDir: false,
      target: 'es2022',
      // Published builds carry no maps; asked for, they sit beside the scripts unreferenced.
      sourcemap: settings.sourcemaps ? 'hidden' : false,
      chunkSizeWarningLimit: 2048,
      // A browser without modulepreload ignores those links and fetches each module when it is
      // imported, so the first chunk carries no polyfill for them.
      modulePreload: { polyfill: false },
      // Fonts stay files: each subset's face loads only when a text needs its characters, where
      // an inlined one would weigh on the render-blocking style sheet whether drawn or not.
      assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
      rolldownOptions: {
        input,
        treeshake: { moduleSideEffects: declaresOnly },
      },
    },
    // The dev server pre-bundles every dependency the app may load, also those of pages and
    // workers loaded on demand, so that a first visit to a page does not reload the app.
    optimizeDeps: { entries: DEV_ENTRIES },
    server: {
      host: '127.0.0.1',
      strictPort: false,
      // Builds and test runs write there; they are no source of the app.
      watch: { ignored: ['**/dist/**', '**/test-results/**', '**/playwright-report/**'] },
    },
  };
}
