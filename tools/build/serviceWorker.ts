// The browser host's service worker, written after everything else of the
// build: it precaches whatever the build wrote for the app (pages, chunks,
// fonts, icons, packed sounds and pictures, thumbnails), not a fixed list.
// A big project's full gallery pictures and tracks are left to the service
// worker to keep when they are first shown or played, so a first visit does
// not download all of them.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { injectManifest, type ManifestTransform } from 'workbox-build';
import type { ProjectFile } from '../../src/config';
import { OUTPUT_MARKER } from './outDir';
import { galleryImages } from './thumbnails';

export const SERVICE_WORKER_FILE = 'sw.js';
/** Packed files can be long recordings; a file above this is left out of the precache with a warning. */
export const PRECACHE_MAX_FILE_BYTES = 256 * 1024 * 1024;

/** A project whose files come to at most this is precached whole, so all of it works offline from the first visit. */
export const PRECACHE_ALL_MAX_BYTES = 50 * 1024 * 1024;

export interface ServiceWorkerOptions {
  /** Files (paths in the output folder) that may be cached when first used instead of at install. */
  readonly onFirstUse?: ReadonlySet<string>;
  /** Up to this total, everything is precached anyway. */
  readonly precacheAllMaxBytes?: number;
  readonly maxFileBytes?: number;
}

/** The packed files an app can do without until they are used: its full gallery pictures and its tracks. */
export function cachedOnFirstUse(project: ProjectFile): Set<string> {
  const tracks = project.modules.flatMap(({ module }) =>
    module.kind === 'audioPlayer'
      ? module.tracks.tracks.filter((track) => track.sourceType === 'assets').map((track) => track.path)
      : [],
  );
  return new Set([...galleryImages(project), ...tracks]);
}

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

/** Over the bound, leaves the files that can wait for their first use out of the precache. */
function startFilesOnly(onFirstUse: ReadonlySet<string>, allMaxBytes: number): ManifestTransform {
  return (entries) => {
    const total = entries.reduce((sum, entry) => sum + entry.size, 0);
    const waiting = entries.filter((entry) => onFirstUse.has(entry.url));
    if (total <= allMaxBytes || waiting.length === 0) return { manifest: entries };
    const waitingBytes = waiting.reduce((sum, entry) => sum + entry.size, 0);
    return {
      manifest: entries.filter((entry) => !onFirstUse.has(entry.url)),
      warnings: [
        `the app's files come to ${megabytes(total)}, over the ${megabytes(allMaxBytes)} an installed web app downloads whole: its ${waiting.length} full pictures and tracks (${megabytes(waitingBytes)}) are kept for offline use once shown or played, not at install`,
      ],
    };
  };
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
  options: ServiceWorkerOptions = {},
): Promise<ServiceWorkerResult> {
  const {
    onFirstUse = new Set<string>(),
    precacheAllMaxBytes = PRECACHE_ALL_MAX_BYTES,
    maxFileBytes = PRECACHE_MAX_FILE_BYTES,
  } = options;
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
    manifestTransforms: [
      withinLimit(maxFileBytes),
      startFilesOnly(onFirstUse, precacheAllMaxBytes),
      withIntegrity(outDir),
    ],
  });
  return { count, bytes: size, warnings };
}
