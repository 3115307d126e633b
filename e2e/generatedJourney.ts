// A user's walk through a built project: from the start page every route is
// opened the way a user reaches it (a dashboard's tile or button, a carousel
// tile, a drawer entry, the About action), looked at, and left with Back; a
// player plays its first track and a gallery opens its first picture. What a
// page must not do (throw, log an error, be blank) is collected by `watch`.
import { expect, type BrowserContext, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { assetBytes, type GeneratedProject } from '../tools/genprojects/index';
import { withBuilderFields } from '../tools/build/validate/index';

type Json = Record<string, unknown>;

/** The app as the walk drives it: its document, and the device's Back. */
export interface AppHandle {
  readonly page: Page;
  readonly app: FrameLocator | Page;
  readonly back: () => Promise<void>;
}

/** A way to open a route from the page on top. */
interface Opener {
  readonly how: string;
  readonly target: string;
  /** What the user taps first; a tile drawn without size cannot be tapped. */
  readonly control?: (handle: AppHandle) => Locator;
  readonly open: (handle: AppHandle) => Promise<void>;
}

const records = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);

/** What the walk needs to know of the project, read from its filled-in form. */
export class ProjectModel {
  readonly project: Json;
  readonly byRoute = new Map<string, { module: Json; appearances: Json }>();

  constructor(generated: GeneratedProject) {
    this.project = withBuilderFields(generated.project) as Json;
    for (const entry of records(this.project.modules)) {
      const module = entry.module as Json;
      this.byRoute.set(module.route as string, { module, appearances: entry.appearances as Json });
    }
  }

  get startRoute(): string {
    return this.project.startRoute as string;
  }

  module(route: string): Json {
    const found = this.byRoute.get(route);
    if (!found) throw new Error(`no module at ${route}`);
    return found.module;
  }

  /** The targets of a dashboard's buttons, in the order the page draws them. */
  tileTargets(route: string): string[] {
    const element = (ref: Json): Json =>
      this.byRoute.get(ref.moduleRoute as string)!.appearances[ref.appearanceKey as string] as Json;
    return records(this.module(route).items).flatMap((ref) => {
      const item = element(ref);
      if (item.type === 'ModuleTile') return [item.target as string];
      if (item.type === 'CarouselGroup')
        return records(item.items).map((tile) => element(tile).target as string);
      return [];
    });
  }

  /** Drawer rows that open a module, in order, then About at the foot. */
  drawerTargets(): string[] {
    const drawer = this.project.drawer as Json;
    return [
      ...records(drawer.entries)
        .filter((entry) => entry.type === 'module')
        .map((entry) => entry.module as string),
      '/about',
    ];
  }
}

const topPage = (handle: AppHandle): Locator => handle.app.locator('[data-route]:not([aria-hidden="true"])');

/** The page on top is `route`'s and shows something: its title, its content or its error card. */
export async function expectOnTop(handle: AppHandle, route: string): Promise<void> {
  const top = topPage(handle);
  await expect(top).toHaveCount(1);
  await expect(top).toHaveAttribute('data-route', route);
  await expect
    .poll(
      () =>
        top.evaluate((slot) =>
          [...slot.querySelectorAll('*')].some((node) => {
            const box = node.getBoundingClientRect();
            if (box.width < 1 || box.height < 1) return false;
            const tag = node.tagName.toLowerCase();
            const shows =
              ['img', 'button', 'svg', 'canvas', 'input', 'header', 'h1', 'h2', 'h6'].includes(tag) ||
              /^(img|button|alert|alertdialog|heading|banner|list)$/.test(node.getAttribute('role') ?? '') ||
              getComputedStyle(node).backgroundImage !== 'none' ||
              [...node.childNodes].some(
                (child) => child.nodeType === 3 && (child.textContent ?? '').trim() !== '',
              );
            return shows;
          }),
        ),
      { message: `page ${route} shows nothing` },
    )
    .toBe(true);
}

/** Answers the dialogs that start-up may show (the launch notice, a due rate prompt). */
export async function answerStartDialogs(handle: AppHandle, model: ProjectModel): Promise<void> {
  const rate = model.project.rateApp as Json;
  let rateDue = rate.enabled === true && rate.minDays === 0;
  let notice = model.project.launchNotice !== undefined;
  while (rateDue || notice) {
    const dialog = handle.app.getByRole('dialog').first();
    await expect(dialog).toBeVisible();
    if (await dialog.getByRole('button', { name: 'NO THANKS', exact: true }).isVisible()) {
      await dialog.getByRole('button', { name: 'NO THANKS', exact: true }).click();
      rateDue = false;
    } else {
      await dialog.getByRole('button').first().click();
      notice = false;
    }
    await expect(handle.app.getByRole('dialog')).toHaveCount(0);
  }
}

function openersOf(model: ProjectModel, route: string): Opener[] {
  const module = model.module(route);
  const openers: Opener[] = [];
  if (module.kind === 'dashboard') {
    model.tileTargets(route).forEach((target, index) => {
      const control = (handle: AppHandle) => topPage(handle).locator('.MuiCardActionArea-root').nth(index);
      openers.push({
        how: `tile ${index + 1} of ${route}`,
        target,
        control,
        open: (handle) => control(handle).click(),
      });
    });
    return openers;
  }
  const actions = records(module.appBarActions);
  if (module.navigationStyle === 'drawer') {
    model.drawerTargets().forEach((target, index) =>
      openers.push({
        how: `drawer entry ${index + 1} on ${route}`,
        target,
        open: async (handle) => {
          await topPage(handle).getByRole('button', { name: 'Open navigation menu' }).click();
          await handle.app.getByRole('dialog').getByRole('button').nth(index).click();
        },
      }),
    );
  }
  if (actions.some((action) => action.type === 'about')) {
    openers.push({
      how: `About action on ${route}`,
      target: '/about',
      open: (handle) =>
        topPage(handle)
          .getByRole('banner')
          .getByRole('button', { name: 'About', exact: true })
          .first()
          .click(),
    });
  }
  return openers;
}

const seconds = (label: string) => {
  const [m, s] = label.split(':').map(Number);
  return (m ?? 0) * 60 + (s ?? 0);
};

async function playFirstTrack(handle: AppHandle): Promise<void> {
  const top = topPage(handle);
  await top.getByRole('button', { name: 'Play', exact: true }).click();
  await expect
    .poll(async () => seconds((await top.getByTestId('elapsed').textContent()) ?? ''), {
      message: 'the first track plays',
      timeout: 15_000,
    })
    .toBeGreaterThanOrEqual(1);
  await top.getByRole('button', { name: 'Pause', exact: true }).click();
}

async function openFirstPicture(handle: AppHandle, route: string): Promise<void> {
  await topPage(handle).getByRole('list', { name: 'Pictures' }).getByRole('button').first().click();
  await expect(topPage(handle)).toHaveAttribute('data-route', new RegExp(`^${route}/`));
  await expect(handle.app.getByTestId('pager')).toBeVisible();
  await handle.back();
  await expectOnTop(handle, route);
}

export interface WalkReport {
  /** Routes opened, each the way a user reaches it. */
  readonly opened: string[];
  /** Controls skipped because the project draws them without size (margins or spans at their bounds). */
  readonly sizeless: string[];
}

/** Opens every route reachable from the start page, depth first, each left again with Back. */
export async function walk(handle: AppHandle, model: ProjectModel): Promise<WalkReport> {
  const opened: string[] = [model.startRoute];
  const sizeless: string[] = [];
  const visited = new Set(opened);
  const visit = async (route: string): Promise<void> => {
    const module = model.module(route);
    if (module.kind === 'audioPlayer' && records((module.tracks as Json).tracks).length > 0)
      await playFirstTrack(handle);
    if (module.kind === 'gallery' && records((module.pictures as Json).pictures).length > 0)
      await openFirstPicture(handle, route);
    for (const opener of openersOf(model, route)) {
      if (visited.has(opener.target)) continue;
      if (opener.control) {
        const shown = await expect(opener.control(handle))
          .toBeVisible({ timeout: 3_000 })
          .then(
            () => true,
            () => false,
          );
        if (!shown) {
          sizeless.push(opener.how);
          continue;
        }
      }
      visited.add(opener.target);
      await opener.open(handle);
      await expectOnTop(handle, opener.target).catch((error: unknown) => {
        throw new Error(`${opener.how} did not open ${opener.target}: ${String(error)}`);
      });
      opened.push(opener.target);
      await visit(opener.target);
      await handle.back();
      await expectOnTop(handle, route).catch((error: unknown) => {
        throw new Error(`Back from ${opener.target} did not return to ${route}: ${String(error)}`);
      });
    }
  };
  await expectOnTop(handle, model.startRoute);
  await visit(model.startRoute);
  return { opened, sizeless };
}

/** What went wrong in the page, its frames, its workers and its service worker. */
export interface Watch {
  readonly problems: string[];
}

/**
 * Collects uncaught errors, unhandled rejections and console errors, and
 * answers the project's made-up hosts: network tracks get a tiny sound, the
 * analytics server "{}", and a crash report is itself a problem.
 */
export async function watch(context: BrowserContext, page: Page): Promise<Watch> {
  const problems: string[] = [];
  const consoleError = (where: string) => (message: { type(): string; text(): string }) => {
    if (message.type() === 'error') problems.push(`console error in ${where}: ${message.text()}`);
  };
  page.on('pageerror', (error) => problems.push(`uncaught in the page: ${error.stack ?? error.message}`));
  page.on('console', consoleError('the page'));
  page.on('worker', (worker) => worker.on('console', consoleError(`worker ${worker.url()}`)));
  context.on('serviceworker', (worker) => worker.on('console', consoleError('the service worker')));
  await context.route(/^https:\/\/[a-z]+\.soundwall\.invalid\//, async (route) => {
    const url = new URL(route.request().url());
    const cors = { 'access-control-allow-origin': '*' };
    if (url.hostname.startsWith('crash.')) {
      // Sessions come and go; an event is an error that reached crash reporting.
      const body = route.request().postData() ?? '';
      if (/"type":"event"/.test(body)) problems.push(`a crash report was sent: ${body.slice(0, 3000)}`);
      return route.fulfill({ status: 200, headers: cors, body: '{}' });
    }
    if (url.hostname.startsWith('media.')) {
      const type = url.pathname.endsWith('.mp3') ? 'mp3' : 'wav';
      const body = Buffer.from(await assetBytes({ type }));
      return route.fulfill({
        status: 200,
        headers: { ...cors, 'content-type': `audio/${type === 'mp3' ? 'mpeg' : 'wav'}` },
        body,
      });
    }
    return route.fulfill({
      status: 200,
      headers: { ...cors, 'content-type': 'application/json' },
      body: '{}',
    });
  });
  return { problems };
}
