// The scale scenarios, on projects made from the sample with hundreds or
// thousands of pictures, hundreds of tracks and dozens of modules, opened as a
// phone would: the gallery's grid opened (at every size, the sample's too),
// scrolled to its end and a picture tapped right after a fling; the long
// playlist opened, and the drawer with every module.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { openPhonePage } from './browser';
import { type ProbeRecord, READ_PROBE } from './inPage';
import { GRID_CONTENT, watchContent } from './scenarios';

const STEP_TIMEOUT = 60_000;
const SETTLE_MS = 500;
/** A frame that took longer than this (1.5 frames at 60 Hz) counts as dropped. */
const DROPPED_FRAME_MS = 25;

/** The grid scrolled to its end. */
export interface GridScroll {
  /** Share of animation frames over DROPPED_FRAME_MS while scrolling to the end. */
  readonly droppedShare: number;
  readonly longTasks: readonly number[];
  /** Elements in the page at the end of the scroll. */
  readonly elements: number;
  /** Elements when the grid had opened, before the scroll. */
  readonly elementsAtOpen: number;
  /** JavaScript heap used at the end of the scroll, and when the grid had opened, bytes. */
  readonly heapBytes: number;
  readonly heapAtOpen: number;
}

/** One opening of a gallery's grid, and what was done with it then. */
export interface GridRun {
  /** From the press on the gallery's tile until the frame that drew the picture of every tile in view. */
  readonly opened: number;
  readonly scroll?: GridScroll | undefined;
  /** From the press on a tile right after a fling until the viewer's Zoom button shows. */
  readonly tapAfterFling?: number | undefined;
}

/** The long playlist and the drawer with every module, opened. */
export interface ListsRun {
  readonly trackList: { readonly longTasks: readonly number[]; readonly shown: number };
  readonly drawer: { readonly longTasks: readonly number[]; readonly shown: number };
}

const readProbe = (page: Page) => page.evaluate<ProbeRecord>(READ_PROBE);
const tasksSince = (probe: ProbeRecord, since: number) =>
  probe.longTasks.filter((task) => task.start + task.duration >= since).map((task) => task.duration);
const lastPress = (probe: ProbeRecord) => probe.clicks.at(-1)?.t ?? 0;

/** Frame intervals of the page's animation frames from now until `stop` is called in the page. */
const WATCH_FRAMES = `(() => {
  const frames = [];
  let last = performance.now();
  let on = true;
  const step = (t) => { frames.push(t - last); last = t; if (on) requestAnimationFrame(step); };
  requestAnimationFrame(step);
  window.__soundwallFrames = { frames, stop: () => { on = false; return frames; } };
})()`;

/** Scrolls the grid's scroller to its end in steps, as a thumb would; resolves when the end is reached. */
const SCROLL_TO_END = `new Promise((done) => {
  const grid = document.querySelector('[aria-label="Pictures"]');
  let scroller = grid;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement;
  scroller = scroller || document.scrollingElement;
  const step = () => {
    scroller.scrollBy(0, 120);
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) done(true);
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

async function heapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
}

async function openByTile(page: Page, dashboardButton: string, tile: string): Promise<void> {
  await page.getByRole('button', { name: dashboardButton, exact: true }).tap({ timeout: STEP_TIMEOUT });
  await page
    .getByRole('button', { name: new RegExp(`^${tile}`) })
    .first()
    .tap({ timeout: STEP_TIMEOUT });
}

export interface ScaleRoute {
  readonly dashboardButton: string;
  readonly gallery: string;
  readonly player: string;
}

async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForLoadState('networkidle', { timeout: STEP_TIMEOUT }).catch(() => undefined);
}

/**
 * The gallery's grid opened from the tile dashboard once the app has loaded;
 * then, as asked, scrolled to its end, and a tile tapped right after a fling.
 */
export async function measureGrid(
  browser: Browser,
  url: string,
  route: ScaleRoute,
  then: { readonly scroll: boolean; readonly fling: boolean },
): Promise<GridRun> {
  const phone = await openPhonePage(browser);
  const { page } = phone;
  try {
    await openApp(page, url);
    await page
      .getByRole('button', { name: route.dashboardButton, exact: true })
      .tap({ timeout: STEP_TIMEOUT });
    const tile = page.getByRole('button', { name: new RegExp(`^${route.gallery}`) }).first();
    await tile.waitFor({ timeout: STEP_TIMEOUT });
    const drawn = await watchContent(page, 'grid', GRID_CONTENT);
    await tile.tap({ timeout: STEP_TIMEOUT });
    const opened = (await drawn()) - lastPress(await readProbe(page));
    const scroll = then.scroll ? await scrollToEnd(page) : undefined;
    const tapAfterFling = then.fling ? await tapAfterAFling(page) : undefined;
    return { opened, scroll, tapAfterFling };
  } finally {
    await phone.close();
  }
}

async function scrollToEnd(page: Page): Promise<GridScroll> {
  await page.waitForTimeout(SETTLE_MS);
  const elementsAtOpen = await page.evaluate<number>('document.getElementsByTagName("*").length');
  const heapAtOpen = await heapBytes(page);
  const scrollStart = await page.evaluate<number>('performance.now()');
  await page.evaluate(WATCH_FRAMES);
  await page.evaluate(SCROLL_TO_END);
  const frames = await page.evaluate<number[]>('window.__soundwallFrames.stop()');
  await page.waitForTimeout(SETTLE_MS);
  const scrolled = await readProbe(page);
  return {
    droppedShare: frames.length === 0 ? 1 : frames.filter((f) => f > DROPPED_FRAME_MS).length / frames.length,
    longTasks: tasksSince(scrolled, scrollStart),
    elements: await page.evaluate<number>('document.getElementsByTagName("*").length'),
    elementsAtOpen,
    heapBytes: await heapBytes(page),
    heapAtOpen,
  };
}

/** A fling back up and a tap on a tile while it still moves: until the viewer shows. */
async function tapAfterAFling(page: Page): Promise<number> {
  const grid = page.getByRole('list', { name: 'Pictures' });
  await page.mouse.wheel(0, -4000);
  await grid
    .getByRole('button')
    .nth(3)
    .tap({ timeout: STEP_TIMEOUT, force: true })
    .catch(() => grid.getByRole('button').first().tap());
  const pressed = lastPress(await readProbe(page));
  await page.waitForFunction(
    `document.querySelector('button[aria-label="Zoom"]') && performance.now()`,
    undefined,
    { timeout: STEP_TIMEOUT, polling: 'raf' },
  );
  return (await page.evaluate<number>('performance.now()')) - pressed;
}

/** The long playlist opened from its tile, then the drawer with every module. */
export async function measureLists(browser: Browser, url: string, route: ScaleRoute): Promise<ListsRun> {
  const phone = await openPhonePage(browser);
  const { page } = phone;
  try {
    await openApp(page, url);
    await openByTile(page, route.dashboardButton, route.player);
    const playerPressed = lastPress(await readProbe(page));
    await page.waitForFunction(
      `document.querySelector('button[aria-label="Play"]') && performance.now()`,
      undefined,
      { timeout: STEP_TIMEOUT, polling: 'raf' },
    );
    const playerShown = await page.evaluate<number>('performance.now()');
    await page.waitForTimeout(SETTLE_MS);
    const player = await readProbe(page);

    await page.getByRole('button', { name: 'Open navigation menu' }).tap({ timeout: STEP_TIMEOUT });
    const drawerPressed = lastPress(await readProbe(page));
    await page.waitForFunction(`document.querySelector('[role="dialog"]') && performance.now()`, undefined, {
      timeout: STEP_TIMEOUT,
      polling: 'raf',
    });
    const drawerShown = await page.evaluate<number>('performance.now()');
    await page.waitForTimeout(SETTLE_MS);
    const drawer = await readProbe(page);
    return {
      trackList: { longTasks: tasksSince(player, playerPressed), shown: playerShown - playerPressed },
      drawer: { longTasks: tasksSince(drawer, drawerPressed), shown: drawerShown - drawerPressed },
    };
  } finally {
    await phone.close();
  }
}

/** Bytes a first visit's service worker downloads: the files its precache lists. */
export function precacheBytes(outDir: string): { files: number; bytes: number } {
  const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/"url":"([^"]+)"/g)].map((match) => match[1]!);
  return { files: urls.length, bytes: urls.reduce((sum, url) => sum + statSync(join(outDir, url)).size, 0) };
}
