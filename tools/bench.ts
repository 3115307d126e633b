// npm run bench: builds the sample as a plain web app (and for the device
// preview), drives it in Chromium as a slow phone and prints each figure
// beside its budget and beside the static-HTML floor measured in the same
// run. It ends with one line counting the figures within and over budget and
// exits non-zero when any is over budget or could not be measured.
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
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
  snapshotStartDashboard,
  type StaticRun,
  pathOfUrl,
  readScripts,
  traceSteps,
  firstLine,
  measureScale,
  precacheBytes,
  scaleProject,
  type ScaleRun,
} from './bench/index';

const OUT = join('dist', 'bench');
/** The project made at scale from the sample, and where it is kept between runs of the bench. */
const SCALE = { pictures: 500, tracks: 300, modules: 60 };
const SCALE_CACHE = join('node_modules', '.cache', 'soundwall', 'bench');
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
    `Making and building the sample at scale (${SCALE.pictures} pictures, ${SCALE.tracks} tracks, ${SCALE.modules} modules)...`,
  );
  const scaleDir = scaleProject(join(REPO_ROOT, 'sample'), join(REPO_ROOT, SCALE_CACHE), SCALE);
  // Built once per made project: the folder is named after it.
  const scaleOut = join(SCALE_CACHE, `${scaleDir.split(/[\\/]/).at(-1)}-browser`);
  if (!existsSync(join(REPO_ROOT, scaleOut, 'sw.js')))
    await buildProject({ project: scaleDir, host: 'browser', out: scaleOut });
  const scripts = readScripts(build.outDir);
  const styleSheets = readStyleSheets(build.outDir);
  const server = await serveStatic(build.outDir, 0, '127.0.0.1');
  const previewServer = await serveStatic(preview.outDir, 0, '127.0.0.1');
  const scaleServer = await serveStatic(join(REPO_ROOT, scaleOut), 0, '127.0.0.1');
  const browser = await launchChromium();
  const errors: string[] = [];
  try {
    const appUrl = `${server.url.replace(/\/?$/, '/')}index.html`;
    const baseUrl = appUrl.slice(0, -'index.html'.length);
    // The rendered page names its files by absolute URL; relative ones keep the copy servable on any port.
    const snapshot = (await snapshotStartDashboard(browser, appUrl, PLAYER)).split(baseUrl).join('./');
    writeFileSync(join(build.outDir, STATIC_PAGE), snapshot);
    console.log(
      `Measuring ${runs} run${runs === 1 ? '' : 's'} in Chromium ${browser.version()}, ${PHONE.viewport.width}x${PHONE.viewport.height} @${PHONE.deviceScaleFactor}x, CPU ${CPU_SLOWDOWN}x slower...`,
    );

    const app: AppRun[] = [];
    const staticPage: StaticRun[] = [];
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
    const scaleRuns: ScaleRun[] = [];
    for (let run = 1; run <= Math.min(runs, SCALE_RUNS); run++) {
      const measured = await attempt(`scale, run ${run}`, errors, () =>
        measureScale(browser, `${scaleServer.url}index.html`, {
          dashboardButton: PLAYER.dashboardButton,
          gallery: PLAYER.gallery,
          player: PLAYER.tile,
        }),
      );
      if (measured) scaleRuns.push(measured);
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
      scale: { ...SCALE, runs: scaleRuns, precache: precacheBytes(join(REPO_ROOT, scaleOut)) },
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
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof ProjectFaultsError ? error.message : error);
    process.exit(1);
  },
);
