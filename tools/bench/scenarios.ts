// One measured run of each page: the app from a cold start to a playing
// track, the same start dashboard as static HTML, and a bare audio page as
// the floor of play latency.
import type { Browser, Frame, Locator, Page } from '@playwright/test';
import { openDesktopPage, openPhonePage, type PhonePage, type WorkerSlowdown } from './browser';
import { COLLECT_DRAWN_PAGE, type DrawnPage } from './minimalPage';
import { startProfiler, type CpuProfile } from './profile';
import {
  HAS_FIRST_CONTENTFUL_PAINT,
  NOW,
  type ProbeRecord,
  READ_PROBE,
  shownSeen,
  watchShown,
  watchText,
} from './inPage';

const STEP_TIMEOUT = 30_000;
/** Time left for late paints and tasks to be reported before reading the probe. */
const SETTLE_MS = 500;
const SCRIPT_URL = /\.m?js(\?|#|$)/;
/**
 * How often the bench's own waits look at the page while it is measured: in
 * tasks of their own rather than in the page's animation frames, and with a
 * plain selector. Playwright's role and text locators walk the whole page to
 * work out roles and names, tens of milliseconds at 4x, inside the frames.
 */
const POLL_MS = 50;

/** Whether an element matching the selector is drawn. */
const shown = (css: string) =>
  `Array.from(document.querySelectorAll(${JSON.stringify(css)})).some((el) => el.checkVisibility({ visibilityProperty: true }))`;
/** Whether the probe has seen the frame that drew the watched text. */
const textDrawn = (text: string) =>
  `window.__soundwallBench.textFrames.some((frame) => frame.text === ${JSON.stringify(text)})`;

/** Whether every picture matching the selector that lies in the viewport has loaded (and one does). */
const picturesInView = (css: string) =>
  `(() => { const inView = Array.from(document.querySelectorAll(${JSON.stringify(css)})).filter((img) => { const r = img.getBoundingClientRect(); return r.width > 0 && r.bottom > 0 && r.top < innerHeight; }); return inView.length > 0 && inView.every((img) => img.complete && img.naturalWidth > 0); })()`;

/** The player with its Play button and the track's cover. */
const PLAYER_SHOWN = `${shown('button[aria-label="Play"]')} && ${shown('img[alt="Cover"]')}`;
/** The player's content drawn: its controls and the cover's picture. */
const PLAYER_CONTENT = `${PLAYER_SHOWN} && ${picturesInView('img[alt="Cover"]')}`;
/** The grid's content drawn: the picture of every tile in view. */
export const GRID_CONTENT = picturesInView('[aria-label="Pictures"] img');
/** The viewer's content drawn: its controls over the picture. */
const VIEWER_CONTENT = shown('button[aria-label="Zoom"]');

/**
 * Watches for the frame in which a page's content is drawn, from now; the
 * returned wait resolves to that frame's time.
 */
export async function watchContent(
  target: Page | Frame,
  name: string,
  expression: string,
): Promise<() => Promise<number>> {
  await target.evaluate(watchShown(name, expression));
  return async () => {
    await waitUntil(target, shownSeen(name));
    const probe = await target.evaluate<ProbeRecord>(READ_PROBE);
    return probe.shownFrames.find((frame) => frame.name === name)!.t;
  };
}

/**
 * Playwright sets up its page-side helper in a frame the first time it waits
 * for a function there, a script of about 25 ms at 4x: done before a measured
 * step, so that the step's first wait does not bring it into the step.
 */
async function primeWaits(target: Page | Frame): Promise<void> {
  await target.waitForFunction('true', undefined, { timeout: STEP_TIMEOUT });
}

async function waitUntil(target: Page | Frame, expression: string): Promise<void> {
  await target.waitForFunction(expression, undefined, { polling: POLL_MS, timeout: STEP_TIMEOUT });
}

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

export async function measureStatic(browser: Browser, url: string, rate?: number): Promise<StaticRun> {
  const phone = await openPhonePage(browser, rate);
  try {
    await phone.page.goto(url, { waitUntil: 'load' });
    return await firstPaints(phone.page);
  } finally {
    await phone.close();
  }
}

/** The module kinds the bench opens, in the order it opens them. */
export const MODULE_KINDS = ['audio player', 'about', 'gallery', 'viewer'] as const;
export type ModuleKind = (typeof MODULE_KINDS)[number];

/** The steps of a run that a watcher is told of: each module page's opening, playing, the next track, cropping. */
export type WatchedStep = ModuleKind | 'play' | 'next track' | 'cropping';

/** Told just before a step's press, and once it has settled. */
export interface StepWatcher {
  before(step: WatchedStep): Promise<void>;
  after(step: WatchedStep): Promise<void>;
}

/** One opening of a module page, from the tap on its way in until it has settled. */
export interface Opening {
  readonly kind: ModuleKind;
  /** Long tasks that ended after the tap. */
  readonly longTasks: readonly number[];
  /** Script URLs first requested (by the page or its workers) while it opened. */
  readonly scripts: readonly string[];
  /** From the press until the frame that drew the page's content. */
  readonly shown: number;
}

/** The gallery grid's pictures as decoded, and what they take at the size they are drawn. */
export interface GalleryPictures {
  readonly count: number;
  /** Bytes of the decoded pictures (4 per pixel of their own size). */
  readonly decodedBytes: number;
  /** Bytes the same pictures take at the size they are drawn on this screen. */
  readonly drawnBytes: number;
}

/** The start page's first paints and a tap on it at its first paint. */
export interface StartRun {
  readonly fcp: number;
  readonly lcp: number | undefined;
  /** The first tap on the start page at its first paint: when it was pressed and when the next page was drawn. */
  readonly firstTap: { readonly pressed: number; readonly answered: number };
}

export interface AppRun extends StartRun {
  /** Script and render-blocking style sheet URLs the page requested before its first contentful paint. */
  readonly scriptsBeforeFirstFrame: readonly string[];
  readonly cssBeforeFirstFrame: readonly string[];
  /** Script URLs requested before any module page opened. */
  readonly scriptsAtStart: readonly string[];
  readonly openings: readonly Opening[];
  /** Long tasks from pressing Next (while playing) until the next track's cover shows and settles. */
  readonly nextCoverLongTasks: readonly number[];
  /** From the press of Next until the cover changed (to the next frame after it). */
  readonly nextCoverShown: number;
  readonly nextHasCover: boolean;
  /** From the press of Play (its input event) until the track plays. */
  readonly playLatency: number;
  /** The URL of the track that played. */
  readonly trackUrl: string;
  readonly gallery: GalleryPictures;
  /** Whether the browser reported long tasks (else no long-task figure is measured). */
  readonly longTasksObserved: boolean;
  readonly workers: WorkerSlowdown;
}

/** Watches for the frame that first draws a text, from now; the returned wait resolves to that frame's time. */
async function watchDrawnText(target: Page | Frame, text: string): Promise<() => Promise<number>> {
  await target.evaluate(watchText(text));
  return async () => {
    await waitUntil(target, textDrawn(text));
    const probe = await target.evaluate<ProbeRecord>(READ_PROBE);
    return probe.textFrames.find((frame) => frame.text === text)!.t;
  };
}

/**
 * Opens the start page and taps its button at the first paint, as a user's
 * thumb would on a page already drawn: before the app's start-up is over,
 * whose time then counts. Resolves once the next page is drawn.
 */
async function startAndTap(page: Page, url: string, route: AppRoute): Promise<StartRun> {
  await page.goto(url, { waitUntil: 'commit' });
  // One look per frame finds the first paint and where the button is, and starts watching for the
  // next page in the same breath; the touch then goes straight to that point. A locator's tap would
  // first wait for the button to be stable and the page to answer its questions, which is after
  // the start-up the tap is meant to meet.
  const found = await page.waitForFunction(
    `${HAS_FIRST_CONTENTFUL_PAINT} && (() => {
      const name = ${JSON.stringify(route.dashboardButton)};
      const button = Array.from(document.querySelectorAll('button, [role="button"]'))
        .find((el) => (el.getAttribute('aria-label') || el.textContent || '').trim() === name);
      if (!button) return null;
      const box = button.getBoundingClientRect();
      if (box.width === 0) return null;
      ${watchText(route.dashboardHeading)};
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    })()`,
    undefined,
    { polling: 'raf', timeout: STEP_TIMEOUT },
  );
  const at = (await found.jsonValue()) as { x: number; y: number };
  await page.touchscreen.tap(at.x, at.y);
  await waitUntil(page, textDrawn(route.dashboardHeading));
  const drawn = (await readProbe(page)).textFrames.find((frame) => frame.text === route.dashboardHeading)!.t;
  const paints = await firstPaints(page);
  return {
    ...paints,
    firstTap: { pressed: lastClick(await readProbe(page), route.dashboardButton), answered: drawn },
  };
}

/** The start page alone (its paints and the tap at its first paint), on a phone slowed by `rate`. */
export async function measureStart(
  browser: Browser,
  url: string,
  route: AppRoute,
  rate: number,
): Promise<StartRun> {
  const phone = await openPhonePage(browser, rate);
  try {
    return await startAndTap(phone.page, url, route);
  } finally {
    await phone.close();
  }
}

const longTasksSince = (probe: ProbeRecord, since: number) =>
  probe.longTasks.filter((task) => task.start + task.duration >= since).map((task) => task.duration);

/**
 * A cold start of the app: the start page and a tap on it as soon as it has
 * loaded, then each module kind opened in turn (the audio player, its About
 * page, the gallery and its viewer), with a track played and skipped.
 */
export async function measureApp(
  browser: Browser,
  url: string,
  route: AppRoute,
  watch?: (phone: PhonePage) => StepWatcher,
): Promise<AppRun> {
  const phone = await openPhonePage(browser);
  const watcher = watch?.(phone);
  const { page, context } = phone;
  const scripts: { url: string; phase: ModuleKind | 'start' }[] = [];
  let phase: ModuleKind | 'start' = 'start';
  context.on('request', (request) => {
    // The service worker's copies for offline use are no page's fetches.
    if (request.serviceWorker()) return;
    if (SCRIPT_URL.test(request.url())) scripts.push({ url: request.url(), phase });
  });
  const openings: Opening[] = [];
  const open = async (
    kind: ModuleKind,
    press: () => Promise<void>,
    content: string | { readonly text: string },
  ) => {
    phase = kind;
    const drawn =
      typeof content === 'string'
        ? await watchContent(page, kind, content)
        : await watchDrawnText(page, content.text);
    await watcher?.before(kind);
    await press();
    const shownAt = await drawn();
    await page.waitForTimeout(SETTLE_MS);
    await watcher?.after(kind);
    const probe = await readProbe(page);
    const seen = new Set(scripts.filter((script) => script.phase !== kind).map((script) => script.url));
    openings.push({
      kind,
      shown: shownAt - lastClick(probe),
      longTasks: longTasksSince(probe, lastClick(probe)),
      scripts: [...new Set(scripts.filter((s) => s.phase === kind && !seen.has(s.url)).map((s) => s.url))],
    });
  };
  try {
    const start = await startAndTap(page, url, route);
    const atStart = await readProbe(page);
    const beforeFirstFrame = atStart.resources.filter((resource) => resource.start < start.fcp);
    await settleNetwork(page);
    const scriptsAtStart = scripts.map((script) => script.url);

    await open('audio player', () => tapTile(page, route.tile), PLAYER_CONTENT);

    await watcher?.before('play');
    await tap(page, 'Play');
    await waitUntil(
      page,
      `window.__soundwallBench.playing.some((p) => p.t > ${lastClick(await readProbe(page))})`,
    );
    await watcher?.after('play');
    const played = await readProbe(page);
    const pressed = lastClick(played, 'Play');
    const playing = played.playing.find((entry) => entry.t > pressed)!;

    // The next track's cover: only the track change and its cover, no page to build.
    const cover = page.getByRole('img', { name: 'Cover' });
    const shownCover = await cover.getAttribute('src');
    await watcher?.before('next track');
    await tap(page, 'Next');
    const nextPressed = lastClick(await readProbe(page), 'Next');
    // Polled every animation frame; the frame's time is when it changed.
    const coverChanged = await page.waitForFunction(
      `(() => { const img = document.querySelector('img[alt="Cover"]'); return (!img || img.getAttribute('src') !== ${JSON.stringify(shownCover)}) && performance.now(); })()`,
      undefined,
      { timeout: STEP_TIMEOUT },
    );
    const nextCoverShown = Number(await coverChanged.jsonValue()) - nextPressed;
    await page.waitForTimeout(SETTLE_MS);
    await watcher?.after('next track');
    const nextCoverLongTasks = longTasksSince(await readProbe(page), nextPressed);
    const nextHasCover = (await cover.count()) > 0;
    await tap(page, 'Pause');

    await open('about', () => page.getByRole('banner').getByRole('button', { name: 'About' }).tap(), {
      text: route.aboutText,
    });
    // Back to the tiles the way a phone's back button goes: the app keeps its pages in the history.
    await page.evaluate('history.go(-2)');
    await page.getByRole('heading', { name: route.dashboardHeading }).waitFor({ timeout: STEP_TIMEOUT });

    const grid = page.getByRole('list', { name: 'Pictures' });
    await open('gallery', () => tapTile(page, route.gallery), GRID_CONTENT);
    const gallery = await page.evaluate<GalleryPictures>(GALLERY_PICTURES);
    await open(
      'viewer',
      () => grid.getByRole('button', { name: route.picture, exact: true }).tap(),
      VIEWER_CONTENT,
    );

    const probe = await readProbe(page);
    const isScript = (resource: { url: string }) => SCRIPT_URL.test(resource.url);
    return {
      ...start,
      scriptsBeforeFirstFrame: beforeFirstFrame.filter(isScript).map((resource) => resource.url),
      cssBeforeFirstFrame: beforeFirstFrame
        .filter((resource) => resource.renderBlocking && !isScript(resource))
        .map((resource) => resource.url),
      scriptsAtStart,
      openings,
      nextCoverLongTasks,
      nextCoverShown,
      nextHasCover,
      playLatency: playing.t - pressed,
      trackUrl: playing.src,
      gallery,
      longTasksObserved: probe.longTasksObserved,
      workers: phone.workers(),
    };
  } finally {
    await phone.close();
  }
}

/** The pictures of the gallery grid that have loaded: decoded bytes against bytes at their drawn size. */
const GALLERY_PICTURES = `(() => {
  const images = Array.from(document.querySelectorAll('[aria-label="Pictures"] img'))
    .filter((img) => img.complete && img.naturalWidth > 0);
  const scale = window.devicePixelRatio || 1;
  return {
    count: images.length,
    decodedBytes: images.reduce((sum, img) => sum + img.naturalWidth * img.naturalHeight * 4, 0),
    drawnBytes: images.reduce((sum, img) => sum + Math.ceil(img.clientWidth * scale) * Math.ceil(img.clientHeight * scale) * 4, 0),
  };
})()`;

/** Lets the start's downloads (the offline copy among them) finish, so openings are measured on their own. */
async function settleNetwork(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: STEP_TIMEOUT }).catch(() => undefined);
}

async function tapTile(page: Page, title: string): Promise<void> {
  await page
    .getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}`) })
    .first()
    .tap();
}

async function toTileDashboard(page: Page, player: AppRoute): Promise<void> {
  await tap(page, player.dashboardButton);
  await page.getByRole('heading', { name: player.dashboardHeading }).waitFor({ timeout: STEP_TIMEOUT });
  await page.waitForLoadState('networkidle');
}

/** Taps the player's tile and waits for the player to show Play and the cover, then for late tasks. */
async function openPlayerFromTile(page: Page, player: AppRoute): Promise<void> {
  await tapTile(page, player.tile);
  await waitUntil(page, PLAYER_SHOWN);
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * The device preview opened on a desktop as slow as the phone: when the app's
 * first paint shows in its phone frame, from the moment the preview was opened.
 */
export async function measurePreviewAppPaint(browser: Browser, url: string): Promise<number> {
  const desktop = await openDesktopPage(browser);
  try {
    // Nothing is asked of the frames before the page has loaded (as for the static floor): a
    // question sends them DevTools' helper script first, which runs in front of the app's start.
    await desktop.page.goto(url, { waitUntil: 'load' });
    await desktop.page.waitForFunction(PREVIEW_APP_PAINT, undefined, { timeout: STEP_TIMEOUT });
    return await desktop.page.evaluate<number>(PREVIEW_APP_PAINT);
  } finally {
    await desktop.close();
  }
}

export interface CroppingRun {
  /** Long tasks from the press of the crop button until the location dialog shows and the page has settled. */
  readonly longTasks: readonly number[];
  /** From the press of the crop button until the frame that drew the location dialog. */
  readonly dialogShown: number;
  /** The crop worker among them. */
  readonly workers: WorkerSlowdown;
}

const LOCATION_DIALOG = 'Set wallpaper';
/** How long a press waits for its control before looking for an interstitial over it again. */
const CLICK_UNDER_AD_MS = 2000;

/** A picture cropped to a wallpaper, in the device preview (only a phone sets wallpapers). */
export async function measureCropping(
  browser: Browser,
  url: string,
  route: AppRoute,
  watch?: (desktop: PhonePage) => StepWatcher,
): Promise<CroppingRun> {
  const desktop = await openDesktopPage(browser);
  const watcher = watch?.(desktop);
  const { page } = desktop;
  try {
    await page.goto(url, { waitUntil: 'load' });
    const app = page.frameLocator('iframe[title="Phone screen"]');
    // Drawn by the phone over its screen, not by the app.
    const closeAd = page.getByRole('button', { name: 'Close ad' });
    // The simulated phone shows test interstitials when modules open, at times just after the
    // module's page has shown; the user closes them and presses again.
    const pressTarget = async (target: Locator) => {
      const deadline = Date.now() + STEP_TIMEOUT;
      for (;;) {
        await waitForEither(closeAd, target);
        if (await closeAd.isVisible()) await closeAd.click();
        try {
          // A click the interstitial covers is never made, so it can be tried again.
          await target.click({ timeout: CLICK_UNDER_AD_MS });
          return;
        } catch (error) {
          if (Date.now() > deadline) throw error;
        }
      }
    };
    const press = (name: string | RegExp, exact = true) =>
      pressTarget(app.getByRole('button', { name, exact }).first());
    await press(route.dashboardButton);
    await press(new RegExp(`^${escapeRegExp(route.gallery)}`), false);
    await pressTarget(
      app.getByRole('list', { name: 'Pictures' }).getByRole('button', { name: route.picture, exact: true }),
    );
    await press('SET AS WALLPAPER');
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    if (!frame) throw new Error('The app frame was not found');
    await primeWaits(frame);
    await frame.evaluate(watchText(LOCATION_DIALOG));
    await watcher?.before('cropping');
    await press('Crop and set as wallpaper');
    await waitUntil(frame, textDrawn(LOCATION_DIALOG));
    await page.waitForTimeout(SETTLE_MS);
    await watcher?.after('cropping');
    const probe = await frame.evaluate<ProbeRecord>(READ_PROBE);
    if (!probe.longTasksObserved) throw new Error('The browser reports no long tasks');
    const pressed = lastClick(probe, 'Crop and set as wallpaper');
    const drawn = probe.textFrames.find((shown) => shown.text === LOCATION_DIALOG);
    if (!drawn) throw new Error(`The frame drawing "${LOCATION_DIALOG}" was not seen`);
    return {
      longTasks: longTasksSince(probe, pressed),
      dialogShown: drawn.t - pressed,
      workers: desktop.workers(),
    };
  } finally {
    await desktop.close();
  }
}

/** Waits until one of two controls (in different frames) shows. */
async function waitForEither(first: Locator, second: Locator): Promise<void> {
  const deadline = Date.now() + STEP_TIMEOUT;
  while (!(await first.isVisible()) && !(await second.isVisible())) {
    if (Date.now() > deadline) throw new Error('Neither control showed in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The app frame's first contentful paint on the preview page's clock; null until it painted. */
const PREVIEW_APP_PAINT = `(() => {
  const frame = document.querySelector('iframe[title="Phone screen"]');
  const app = frame && frame.contentWindow;
  if (!app) return null;
  const paint = app.performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
  return paint ? app.performance.timeOrigin + paint.startTime - performance.timeOrigin : null;
})()`;

/** A CPU profile of the main thread while the player opens, for telling where its long tasks go. */
export async function profileOpeningPlayer(
  browser: Browser,
  url: string,
  player: AppRoute,
): Promise<CpuProfile> {
  const phone = await openPhonePage(browser);
  const { page, cdp } = phone;
  try {
    await page.goto(url, { waitUntil: 'load' });
    await primeWaits(page);
    await toTileDashboard(page, player);
    const stopProfiler = await startProfiler(cdp);
    const failure = await openPlayerFromTile(page, player).then(
      () => undefined,
      (error: unknown) => (error instanceof Error ? error : new Error(String(error))),
    );
    const profile = await stopProfiler();
    if (failure !== undefined) throw failure;
    return profile;
  } finally {
    await phone.close();
  }
}

export interface AppRoute {
  /** The start dashboard's button to the dashboard with the tiles. */
  readonly dashboardButton: string;
  readonly dashboardHeading: string;
  /** Title of the tile of the audio player to open. */
  readonly tile: string;
  /** A text the About page shows. */
  readonly aboutText: string;
  /** Title of the gallery's tile, and the picture of it to open. */
  readonly gallery: string;
  readonly picture: string;
}

/** The start dashboard's drawn content, read from the app as it has rendered it with its fonts. */
export async function drawnStartDashboard(
  browser: Browser,
  url: string,
  player: AppRoute,
): Promise<DrawnPage> {
  const phone = await openPhonePage(browser);
  try {
    await phone.page.goto(url, { waitUntil: 'load' });
    await phone.page.getByRole('button', { name: player.dashboardButton }).waitFor({ timeout: STEP_TIMEOUT });
    await phone.page.evaluate('document.fonts.ready.then(() => true)');
    await phone.page.waitForLoadState('networkidle');
    return await phone.page.evaluate<DrawnPage>(COLLECT_DRAWN_PAGE);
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
