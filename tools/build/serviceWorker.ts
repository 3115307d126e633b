// The browser host's service worker, written after everything else of the
// build: it precaches whatever the build wrote for the app (pages, chunks,
// fonts, icons, packed sounds and pictures, thumbnails), not a fixed list.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { injectManifest, type ManifestTransform } from 'workbox-build';
import { OUTPUT_MARKER } from './outDir';

export const SERVICE_WORKER_FILE = 'sw.js';
/** Packed files can be long recordings; a file above this is left out of the precache with a warning. */
export const PRECACHE_MAX_FILE_BYTES = 256 * 1024 * 1024;

export interface ServiceWorkerResult {
  /** Files the service worker precaches. */
  readonly count: number;
  readonly bytes: number;
  readonly warnings: readonly string[];
}

const megabytes = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;

/** Leaves out files too large to keep, naming each in a warning a publisher can act on. */
function withinLimit(maxBytes: number): ManifestTransform {
  return (entries) => ({
    manifest: entries.filter((entry) => entry.size <= maxBytes),
    warnings: entries
      .filter((entry) => entry.size > maxBytes)
      .map(
        (entry) =>
          `${entry.url} (${megabytes(entry.size)}) is over ${megabytes(maxBytes)} and is not kept for offline use: the web app needs the network to open it`,
      ),
  });
}

/**
 * Gives every entry the hash of its content, which the browser checks as it
 * fetches the file. A server caught halfway through a deployment (a new
 * sw.js beside old files) then fails the install, and the old build stays
 * whole until the new one can be cached complete.
 */
function withIntegrity(outDir: string): ManifestTransform {
  return (entries) => ({
    manifest: entries.map((entry) => ({
      ...entry,
      integrity: `sha256-${createHash('sha256')
        .update(readFileSync(join(outDir, entry.url)))
        .digest('base64')}`,
    })),
  });
}

export async function writeServiceWorker(
  root: string,
  outDir: string,
  maxFileBytes = PRECACHE_MAX_FILE_BYTES,
): Promise<ServiceWorkerResult> {
  await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: 'warn',
    // The service worker libraries keep their development logging behind this.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir,
      emptyOutDir: false,
      target: 'es2022',
      sourcemap: false,
      minify: true,
      // A classic script: every browser with service workers runs it.
      lib: {
        entry: join(root, 'src', 'hosts', 'browser', 'serviceWorker.ts'),
        formats: ['iife'],
        name: 'soundwallServiceWorker',
        fileName: () => SERVICE_WORKER_FILE,
      },
    },
  });
  const file = join(outDir, SERVICE_WORKER_FILE);
  const { count, size, warnings } = await injectManifest({
    swSrc: file,
    swDest: file,
    globDirectory: outDir,
    globPatterns: ['**/*'],
    // Maps are for people reading a stack trace, the marker for the next build; neither is the app's.
    globIgnores: [SERVICE_WORKER_FILE, OUTPUT_MARKER, '**/*.map'],
    // The limit is applied by withinLimit, whose warnings say what it means for the app.
    maximumFileSizeToCacheInBytes: Number.MAX_SAFE_INTEGER,
    manifestTransforms: [withinLimit(maxFileBytes), withIntegrity(outDir)],
  });
  return { count, bytes: size, warnings };
}
