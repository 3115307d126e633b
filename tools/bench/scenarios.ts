// One measured run of each page: the app from a cold start to a playing
// track, the same start dashboard as static HTML, and a bare audio page as
// the floor of play latency.
import type { Browser, Page } from '@playwright/test';
import { openPhonePage } from './browser';
import type { CpuProfile } from './profile';
import { HAS_FIRST_CONTENTFUL_PAINT, NOW, type ProbeRecord, READ_PROBE, STATIC_SNAPSHOT } from './inPage';

const STEP_TIMEOUT = 30_000;
/** Time left for late paints and tasks to be reported before reading the probe. */
const SETTLE_MS = 500;
const SCRIPT_URL = /\.m?js(\?|#|$)/;

const readProbe = (page: Page) => page.evaluate<ProbeRecord>(READ_PROBE);

async function firstPaints(page: Page): Promise<{ fcp: number; lcp: number | undefined }> {
  await page.waitForFunction(HAS_FIRST_CONTENTFUL_PAINT, undefined, { timeout: STEP_TIMEOUT });
  await page.waitForTimeout(SETTLE_MS);
  const probe = await readProbe(page);
  return { fcp: probe.firstContentfulPaint!, lcp: probe.largestPaints.at(-1) };
}

export interface StaticRun {
  readonly fcp: number;
  readonly lcp: number | undefined;
}

export async function measureStatic(browser: Browser, url: string): Promise<StaticRun> {
  const phone = await openPhonePage(browser);
  try {
    await phone.page.goto(url, { waitUntil: 'load' });
    return await firstPaints(phone.page);
  } finally {
    await phone.close();
  }
}

export interface AppRun {
  readonly fcp: number;
  readonly lcp: number | undefined;
  /** Script URLs the page requested before its first contentful paint. */
  readonly scriptsBeforeFirstFrame: readonly string[];
  /** Script URLs requested (by the page or its workers) before opening the player, and after. */
  readonly scriptsBeforePlayer: readonly string[];
  readonly scriptsForPlayer: readonly string[];
  /** Long tasks from tapping the tile until the player shows the cover and settles. */
  readonly coverLongTasks: readonly number[];
  /** Long tasks from pressing Next (while playing) until the next track's cover shows and settles. */
  readonly nextCoverLongTasks: readonly number[];
  readonly nextHasCover: boolean;
  readonly playLatency: number;
  /** The URL of the track that played. */
  readonly trackUrl: string;
}

/** Opens the first audio player from the start dashboard, waits for its cover, presses Play. */
export async function measureApp(browser: Browser, url: string, player: PlayerRoute): Promise<AppRun> {
  const phone = await openPhonePage(browser);
  const { page, context } = phone;
  const scripts: { url: string; forPlayer: boolean }[] = [];
  let forPlayer = false;
  context.on('request', (request) => {
    if (SCRIPT_URL.test(request.url())) scripts.push({ url: request.url(), forPlayer });
  });
  try {
    await page.goto(url, { waitUntil: 'load' });
    const start = await firstPaints(page);
    const atFirstFrame = await readProbe(page);
    const scriptsBeforeFirstFrame = atFirstFrame.resources
      .filter((resource) => SCRIPT_URL.test(resource.url) && resource.start < start.fcp)
      .map((resource) => resource.url);

    await toTileDashboard(page, player);
    forPlayer = true;
    await openPlayerFromTile(page, player);
    const opened = await readProbe(page);
    const tileTapped = lastClick(opened);
    const coverLongTasks = opened.longTasks
      .filter((task) => task.start + task.duration >= tileTapped)
      .map((task) => task.duration);

    await tap(page, 'Play');
    await page.waitForFunction(
      `window.__soundwallBench.playing.some((p) => p.t > ${lastClick(await readProbe(page))})`,
      undefined,
      { timeout: STEP_TIMEOUT },
    );
    const played = await readProbe(page);
    const pressed = lastClick(played, 'Play');
    const playing = played.playing.find((entry) => entry.t > pressed)!;

    // The next track's cover: only the track change and its cover, no page to build.
    const cover = page.getByRole('img', { name: 'Cover' });
    const shownCover = await cover.getAttribute('src');
    await tap(page, 'Next');
    const nextPressed = lastClick(await readProbe(page), 'Next');
    await page.waitForFunction(
      `(() => { const img = document.querySelector('img[alt="Cover"]'); return !img || img.getAttribute('src') !== ${JSON.stringify(shownCover)}; })()`,
      undefined,
      { timeout: STEP_TIMEOUT },
    );
    await page.waitForTimeout(SETTLE_MS);
    const nextCoverLongTasks = (await readProbe(page)).longTasks
      .filter((task) => task.start + task.duration >= nextPressed)
      .map((task) => task.duration);
    return {
      ...start,
      scriptsBeforeFirstFrame,
      scriptsBeforePlayer: scripts.filter((script) => !script.forPlayer).map((script) => script.url),
      scriptsForPlayer: scripts.filter((script) => script.forPlayer).map((script) => script.url),
      coverLongTasks,
      nextCoverLongTasks,
      nextHasCover: (await cover.count()) > 0,
      playLatency: playing.t - pressed,
      trackUrl: playing.src,
    };
  } finally {
    await phone.close();
  }
}

async function toTileDashboard(page: Page, player: PlayerRoute): Promise<void> {
  await tap(page, player.dashboardButton);
  await page.getByRole('heading', { name: player.dashboardHeading }).waitFor({ timeout: STEP_TIMEOUT });
  await page.waitForLoadState('networkidle');
}

/** Taps the player's tile and waits for the player to show Play and the cover, then for late tasks. */
async function openPlayerFromTile(page: Page, player: PlayerRoute): Promise<void> {
  await page
    .getByRole('button', { name: new RegExp(`^${escapeRegExp(player.tile)}`) })
    .first()
    .tap();
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: STEP_TIMEOUT });
  await page.getByRole('img', { name: 'Cover' }).waitFor({ timeout: STEP_TIMEOUT });
  await page.waitForTimeout(SETTLE_MS);
}

/** A CPU profile of the main thread while the player opens, for telling where its long tasks go. */
export async function profileOpeningPlayer(
  browser: Browser,
  url: string,
  player: PlayerRoute,
): Promise<CpuProfile> {
  const phone = await openPhonePage(browser);
  const { page, cdp } = phone;
  try {
    await page.goto(url, { waitUntil: 'load' });
    await toTileDashboard(page, player);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: PROFILE_SAMPLING_US });
    await cdp.send('Profiler.start');
    const failure = await openPlayerFromTile(page, player).then(
      () => undefined,
      (error: unknown) => (error instanceof Error ? error : new Error(String(error))),
    );
    const { profile } = await cdp.send('Profiler.stop');
    if (failure !== undefined) throw failure;
    return profile;
  } finally {
    await phone.close();
  }
}

const PROFILE_SAMPLING_US = 250;

export interface PlayerRoute {
  /** The start dashboard's button to the dashboard with the tiles. */
  readonly dashboardButton: string;
  readonly dashboardHeading: string;
  /** Title of the tile of the audio player to open. */
  readonly tile: string;
}

/** The rendered start dashboard of the app as static HTML (fonts and styles in place). */
export async function snapshotStartDashboard(
  browser: Browser,
  url: string,
  player: PlayerRoute,
): Promise<string> {
  const phone = await openPhonePage(browser);
  try {
    await phone.page.goto(url, { waitUntil: 'load' });
    await phone.page.getByRole('button', { name: player.dashboardButton }).waitFor({ timeout: STEP_TIMEOUT });
    await phone.page.evaluate('document.fonts.ready.then(() => true)');
    await phone.page.waitForLoadState('networkidle');
    return await phone.page.evaluate<string>(STATIC_SNAPSHOT);
  } finally {
    await phone.close();
  }
}

/** The least a browser takes from a press to playing this track: a bare page with an audio element. */
export function bareAudioPage(trackPath: string): string {
  const src = JSON.stringify(trackPath).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Audio floor</title></head>
<body><button type="button" id="play">Play</button><audio id="track" preload="auto"></audio>
<script>
  const track = document.getElementById('track');
  track.src = ${src};
  document.getElementById('play').addEventListener('click', () => { void track.play(); });
</script></body></html>`;
}

export async function measureBareAudio(browser: Browser, url: string): Promise<number> {
  const phone = await openPhonePage(browser);
  const { page } = phone;
  try {
    await page.goto(url, { waitUntil: 'load' });
    // The app shows Play once its track is prepared; here the same moment is "can play through".
    await page.waitForFunction(`document.getElementById('track').readyState >= 4`, undefined, {
      timeout: STEP_TIMEOUT,
    });
    const before = await page.evaluate<number>(NOW);
    await tap(page, 'Play');
    await page.waitForFunction(`window.__soundwallBench.playing.some((p) => p.t > ${before})`, undefined, {
      timeout: STEP_TIMEOUT,
    });
    const probe = await readProbe(page);
    const pressed = lastClick(probe, 'Play');
    return probe.playing.find((entry) => entry.t > pressed)!.t - pressed;
  } finally {
    await phone.close();
  }
}

async function tap(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name, exact: true });
  await button.waitFor({ timeout: STEP_TIMEOUT });
  await button.tap();
}

function lastClick(probe: ProbeRecord, label?: string): number {
  const clicks = probe.clicks.filter((click) => label === undefined || click.label === label);
  const click = clicks.at(-1);
  if (!click) throw new Error(label ? `No press of "${label}" was seen` : 'No press was seen');
  return click.t;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
