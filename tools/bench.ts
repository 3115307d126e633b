// npm run bench: builds the sample as a plain web app (and for the device
// preview), drives it in Chromium as a slow phone and prints each figure
// beside its budget and beside the static-HTML floor measured in the same
// run. It ends with one line counting the figures within and over budget and
// exits non-zero when any is over budget or could not be measured.
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { buildProject, ProjectFaultsError, REPO_ROOT } from './build/index';
import { serveStatic } from './serve';
import {
  CPU_SLOWDOWN,
  launchChromium,
  PHONE,
  type BenchResults,
  budgetRows,
  budgetTable,
  details,
  tally,
  selfTimeByOrigin,
  type AppRoute,
  type AppRun,
  type CroppingRun,
  bareAudioPage,
  measureApp,
  measureBareAudio,
  measureCropping,
  measurePreviewAppPaint,
  measureStatic,
  profileOpeningPlayer,
  drawnStartDashboard,
  writeMinimalPage,
  type StaticRun,
  pathOfUrl,
  readScripts,
  traceSteps,
  firstLine,
  measureGrid,
  measureLists,
  measureStart,
  picturesOf,
  precacheBytes,
  scaleProject,
  type GridRun,
  type ListsRun,
  type Rebuild,
  type StartRun,
} from './bench/index';

const OUT = join('dist', 'bench');
/** The projects made at scale from the sample, and where they are kept between runs of the bench. */
const SCALE = { pictures: 500, tracks: 300, modules: 60 };
const LARGEST = { ...SCALE, pictures: 2000 };
const SCALE_CACHE = join('node_modules', '.cache', 'soundwall', 'bench');
/** The start page is measured on a phone slower still, too. */
const SLOWER_CPU = 6;
/** Scale runs are long: at most this many, whatever --runs says. */
const SCALE_RUNS = 2;
const PREVIEW_OUT = join('dist', 'bench-preview');
const STATIC_PAGE = 'bench-static.html';
const AUDIO_PAGE = 'bench-audio.html';
/** The sample's ways from the start dashboard to its first audio player (a packed playlist with covers), About, the gallery and its viewer. */
const PLAYER: AppRoute = {
  dashboardButton: 'Explore Sounds',
  dashboardHeading: 'Featured',
  tile: 'Ocean Sounds',
  aboutText: 'VERSION',
  gallery: 'Wallpapers',
  picture: '01',
};

/** Gzip sizes of the built style sheets, by path in the output folder. */
function readStyleSheets(outDir: string, dir = outDir): Map<string, number> {
  const sheets = new Map<string, number>();
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory())
      for (const [path, size] of readStyleSheets(outDir, full)) sheets.set(path, size);
    else if (name.endsWith('.css'))
      sheets.set(relative(outDir, full).split('\\').join('/'), gzipSync(readFileSync(full)).length);
  }
  return sheets;
}

/**
 * Builds the largest project made at scale twice with a thumbnail cache of its
 * own: the first build from an empty cache, timed once and kept beside the
 * project (so that later runs need not make every thumbnail again), the second
 * reusing the cache, timed in every run. Builds are not slowed down.
 */
async function buildTwice(project: string): Promise<{ out: string; rebuild: Rebuild }> {
  const name = basename(project);
  const out = join(SCALE_CACHE, `${name}-browser`);
  const thumbnailCache = join(SCALE_CACHE, `${name}-thumbnails`);
  const figureFile = join(REPO_ROOT, SCALE_CACHE, `${name}-first-build.json`);
  const timed = async () => {
    const started = performance.now();
    await buildProject({ project, host: 'browser', out, thumbnailCache });
    return performance.now() - started;
  };
  // Without the cache its figure was timed against, the second build would be a first one.
  let first = existsSync(join(REPO_ROOT, thumbnailCache)) ? readFirstBuild(figureFile) : undefined;
  const kept = first !== undefined;
  if (!first) {
    rmSync(join(REPO_ROOT, thumbnailCache), { recursive: true, force: true });
    first = { ms: await timed(), measuredAt: new Date().toISOString() };
    writeFileSync(figureFile, `${JSON.stringify(first)}\n`);
  }
  const secondMs = await timed();
  return {
    out,
    rebuild: {
      pictures: LARGEST.pictures,
      firstMs: first.ms,
      firstMeasuredAt: first.measuredAt,
      firstKept: kept,
      secondMs,
    },
  };
}

function readFirstBuild(file: string): { ms: number; measuredAt: string } | undefined {
  try {
    const figure = JSON.parse(readFileSync(file, 'utf8')) as { ms?: unknown; measuredAt?: unknown };
    return typeof figure.ms === 'number' && typeof figure.measuredAt === 'string'
      ? { ms: figure.ms, measuredAt: figure.measuredAt }
      : undefined;
  } catch {
    return undefined;
  }
}

function runsFromArgs(args: readonly string[]): number {
  const index = args.indexOf('--runs');
  if (index < 0) return 5;
  const runs = Number(args[index + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of runs, at least 1');
  return runs;
}

async function attempt<T>(what: string, errors: string[], run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    errors.push(`${what}: ${firstLine(error)}`);
    return undefined;
  }
}

async function main(): Promise<number> {
  const runs = runsFromArgs(process.argv.slice(2));
  console.log('Building the sample for the browser host...');
  // The bench's own folders: its pages from the last run are no build's files.
  for (const out of [OUT, PREVIEW_OUT]) rmSync(join(REPO_ROOT, out), { recursive: true, force: true });
  // The maps tell which source each byte of a chunk comes from.
  const build = await buildProject({ project: 'sample', host: 'browser', out: OUT, sourcemaps: true });
  const preview = await buildProject({
    project: 'sample',
    host: 'preview',
    out: PREVIEW_OUT,
    sourcemaps: true,
  });
  console.log(
    `Making and building the sample at scale (${SCALE.pictures} and ${LARGEST.pictures} pictures, ${SCALE.tracks} tracks, ${SCALE.modules} modules)...`,
  );
  const scaleDir = scaleProject(join(REPO_ROOT, 'sample'), join(REPO_ROOT, SCALE_CACHE), SCALE);
  // Built in every run (the app's code may have changed); its thumbnails come from the cache.
  const scaleOut = join(SCALE_CACHE, `${basename(scaleDir)}-browser`);
  await buildProject({ project: scaleDir, host: 'browser', out: scaleOut });
  const largest = await buildTwice(
    scaleProject(join(REPO_ROOT, 'sample'), join(REPO_ROOT, SCALE_CACHE), LARGEST),
  );
  const scripts = readScripts(build.outDir);
  const styleSheets = readStyleSheets(build.outDir);
  const server = await serveStatic(build.outDir, 0, '127.0.0.1');
  const previewServer = await serveStatic(preview.outDir, 0, '127.0.0.1');
  const scaleServer = await serveStatic(join(REPO_ROOT, scaleOut), 0, '127.0.0.1');
  const largestServer = await serveStatic(join(REPO_ROOT, largest.out), 0, '127.0.0.1');
  const browser = await launchChromium();
  const errors: string[] = [];
  try {
    const appUrl = `${server.url.replace(/\/?$/, '/')}index.html`;
    const baseUrl = appUrl.slice(0, -'index.html'.length);
    writeFileSync(
      join(build.outDir, STATIC_PAGE),
      writeMinimalPage(await drawnStartDashboard(browser, appUrl, PLAYER), baseUrl),
    );
    console.log(
      `Measuring ${runs} run${runs === 1 ? '' : 's'} in Chromium ${browser.version()}, ${PHONE.viewport.width}x${PHONE.viewport.height} @${PHONE.deviceScaleFactor}x, CPU ${CPU_SLOWDOWN}x slower (the start page also at ${SLOWER_CPU}x)...`,
    );

    const app: AppRun[] = [];
    const staticPage: StaticRun[] = [];
    const slowerStart: StartRun[] = [];
    const slowerStatic: StaticRun[] = [];
    const previewAppPaint: number[] = [];
    const cropping: CroppingRun[] = [];
    const previewUrl = `${previewServer.url.replace(/\/?$/, '/')}index.html`;
    // Interleaved, so a machine that slows down over time slows both alike.
    for (let run = 1; run <= runs; run++) {
      const floor = await attempt(`static page, run ${run}`, errors, () =>
        measureStatic(browser, baseUrl + STATIC_PAGE),
      );
      if (floor) staticPage.push(floor);
      const measured = await attempt(`app, run ${run}`, errors, () => measureApp(browser, appUrl, PLAYER));
      if (measured) app.push(measured);
      const slowerFloor = await attempt(`static page at ${SLOWER_CPU}x, run ${run}`, errors, () =>
        measureStatic(browser, baseUrl + STATIC_PAGE, SLOWER_CPU),
      );
      if (slowerFloor) slowerStatic.push(slowerFloor);
      const slower = await attempt(`start page at ${SLOWER_CPU}x, run ${run}`, errors, () =>
        measureStart(browser, appUrl, PLAYER, SLOWER_CPU),
      );
      if (slower) slowerStart.push(slower);
      const inPreview = await attempt(`device preview, run ${run}`, errors, () =>
        measurePreviewAppPaint(browser, previewUrl),
      );
      if (inPreview !== undefined) previewAppPaint.push(inPreview);
      const cropped = await attempt(`cropping, run ${run}`, errors, () =>
        measureCropping(browser, previewUrl, PLAYER),
      );
      if (cropped) cropping.push(cropped);
      process.stdout.write('.');
    }

    const bareAudio: number[] = [];
    const track = app[0] && pathOfUrl(app[0].trackUrl, baseUrl);
    if (track) {
      writeFileSync(join(build.outDir, AUDIO_PAGE), bareAudioPage(track));
      for (let run = 1; run <= runs; run++) {
        const latency = await attempt(`bare audio page, run ${run}`, errors, () =>
          measureBareAudio(browser, baseUrl + AUDIO_PAGE),
        );
        if (latency !== undefined) bareAudio.push(latency);
        process.stdout.write('.');
      }
    }
    const route = { dashboardButton: PLAYER.dashboardButton, gallery: PLAYER.gallery, player: PLAYER.tile };
    const grids = [
      {
        pictures: picturesOf(join(REPO_ROOT, 'sample')),
        url: appUrl,
        then: { scroll: false, fling: false },
        runs: [] as GridRun[],
      },
      {
        pictures: SCALE.pictures,
        url: `${scaleServer.url}index.html`,
        then: { scroll: true, fling: true },
        runs: [] as GridRun[],
      },
      {
        pictures: LARGEST.pictures,
        url: `${largestServer.url}index.html`,
        then: { scroll: true, fling: false },
        runs: [] as GridRun[],
      },
    ];
    const lists: ListsRun[] = [];
    for (let run = 1; run <= Math.min(runs, SCALE_RUNS); run++) {
      for (const grid of grids) {
        const measured = await attempt(`grid of ${grid.pictures}, run ${run}`, errors, () =>
          measureGrid(browser, grid.url, route, grid.then),
        );
        if (measured) grid.runs.push(measured);
      }
      const opened = await attempt(`lists at scale, run ${run}`, errors, () =>
        measureLists(browser, `${scaleServer.url}index.html`, route),
      );
      if (opened) lists.push(opened);
      process.stdout.write('.');
    }
    // One more opening of the player under the profiler: not a figure, an explanation of one.
    const profile = await attempt('profiled opening of the player', errors, () =>
      profileOpeningPlayer(browser, appUrl, PLAYER),
    );
    const stepTasks = await attempt('traced steps', errors, () =>
      traceSteps(
        browser,
        PLAYER,
        { url: appUrl, baseUrl, scripts },
        {
          url: previewUrl,
          baseUrl: previewUrl.slice(0, -'index.html'.length),
          scripts: readScripts(preview.outDir),
        },
      ),
    );
    process.stdout.write('\n\n');

    const openingPlayerTime = profile && selfTimeByOrigin(profile, scripts, baseUrl);
    const results: BenchResults = {
      app,
      staticPage,
      bareAudio,
      previewAppPaint,
      cropping,
      scripts,
      styleSheets,
      baseUrl,
      openingPlayerTime,
      stepTasks,
      scale: {
        ...SCALE,
        grids: grids.map(({ pictures, runs: gridRuns }) => ({ pictures, runs: gridRuns })),
        lists,
        precache: precacheBytes(join(REPO_ROOT, scaleOut)),
        rebuild: largest.rebuild,
      },
      slower: { rate: SLOWER_CPU, start: slowerStart, staticPage: slowerStatic },
    };
    console.log(budgetTable(results));
    console.log('');
    console.log(details(results));
    if (errors.length > 0) {
      console.log('\nRuns that failed:');
      for (const error of errors) console.log(`  ${error}`);
    }
    const { line, passed } = tally(budgetRows(results));
    console.log(`\n${line}`);
    return passed ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
    await previewServer.close();
    await scaleServer.close();
    await largestServer.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof ProjectFaultsError ? error.message : error);
    process.exit(1);
  },
);
