// npm run bench: builds the sample as a plain web app, drives it in Chromium
// as a slow phone and prints each figure beside its budget and beside the
// static-HTML floor measured in the same run. A report, not a test: a missed
// budget still exits 0; only a bench that cannot measure exits non-zero.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildProject, ProjectFaultsError } from './build/index';
import { serveStatic } from './serve';
import { CPU_SLOWDOWN, launchChromium, PHONE } from './bench/browser';
import { type BenchResults, budgetTable, details } from './bench/figures';
import { selfTimeByOrigin } from './bench/profile';
import {
  type AppRun,
  bareAudioPage,
  measureApp,
  measureBareAudio,
  measureStatic,
  type PlayerRoute,
  profileOpeningPlayer,
  snapshotStartDashboard,
  type StaticRun,
} from './bench/scenarios';
import { pathOfUrl, readScripts } from './bench/scripts';

const OUT = join('dist', 'bench');
const STATIC_PAGE = 'bench-static.html';
const AUDIO_PAGE = 'bench-audio.html';
/** The sample's way from the start dashboard to its first audio player (a packed playlist with covers). */
const PLAYER: PlayerRoute = {
  dashboardButton: 'Explore Sounds',
  dashboardHeading: 'Featured',
  tile: 'Ocean Sounds',
};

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
    errors.push(`${what}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    return undefined;
  }
}

async function main(): Promise<number> {
  const runs = runsFromArgs(process.argv.slice(2));
  console.log('Building the sample for the browser host...');
  // The maps tell which source each byte of a chunk comes from.
  const build = await buildProject({ project: 'sample', host: 'browser', out: OUT, sourcemaps: true });
  const scripts = readScripts(build.outDir);
  const server = await serveStatic(build.outDir, 0, '127.0.0.1');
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
    // Interleaved, so a machine that slows down over time slows both alike.
    for (let run = 1; run <= runs; run++) {
      const floor = await attempt(`static page, run ${run}`, errors, () =>
        measureStatic(browser, baseUrl + STATIC_PAGE),
      );
      if (floor) staticPage.push(floor);
      const measured = await attempt(`app, run ${run}`, errors, () => measureApp(browser, appUrl, PLAYER));
      if (measured) app.push(measured);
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
    // One more opening of the player under the profiler: not a figure, an explanation of one.
    const profile = await attempt('profiled opening of the player', errors, () =>
      profileOpeningPlayer(browser, appUrl, PLAYER),
    );
    process.stdout.write('\n\n');

    const openingPlayerTime = profile && selfTimeByOrigin(profile, scripts, baseUrl);
    const results: BenchResults = { app, staticPage, bareAudio, scripts, baseUrl, openingPlayerTime };
    console.log(budgetTable(results));
    console.log('');
    console.log(details(results));
    if (errors.length > 0) {
      console.log('\nRuns that failed:');
      for (const error of errors) console.log(`  ${error}`);
    }
    // Every figure needs at least one run of its page.
    return app.length > 0 && staticPage.length > 0 && bareAudio.length > 0 ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof ProjectFaultsError ? error.message : error);
    process.exit(1);
  },
);
