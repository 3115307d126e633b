import react from '@vitejs/plugin-react';
import { join } from 'node:path';
import type { InlineConfig } from 'vite';
import type { ProjectFile } from '../../src/config';
import type { BuildHost } from './hosts';
import { hasIndexSource, soundwallPlugin } from './plugin';

export interface ViteSettings {
  readonly root: string;
  readonly projectDir: string;
  readonly project: ProjectFile;
  readonly host: BuildHost;
  readonly outDir: string;
}

/** App modules without top-level effects (no effect-only imports, no calls at load). */
const PURE_MODULES = /[\\/]src[\\/]navigation[\\/].*\.tsx?$/;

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
    plugins: [react(), soundwallPlugin(settings)],
    // The crash-report client's debug logging is never switched on (the diagnostic log is off).
    define: { __SENTRY_DEBUG__: 'false' },
    worker: { format: 'es' },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: true,
      chunkSizeWarningLimit: 2048,
      rolldownOptions: {
        input,
        // Navigation modules only declare things. Saying so lets the bundler
        // follow its index.ts re-exports, so that page-frame code the start
        // page does not use goes to the chunks of the pages that do.
        treeshake: { moduleSideEffects: (id: string) => (PURE_MODULES.test(id) ? false : undefined) },
      },
    },
    server: {
      host: '127.0.0.1',
      strictPort: false,
      // Builds and test runs write there; they are no source of the app.
      watch: { ignored: ['**/dist/**', '**/test-results/**', '**/playwright-report/**'] },
    },
  };
}
