// The browser build as an installed offline app: after one visit it opens and
// plays with the network gone, and a build deployed over it is offered as an
// update instead of breaking the open app.
import { expect, test, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildProject, REPO_ROOT } from '../tools/build/index';
import { serveStatic } from '../tools/serve';
import { previewUrl } from './fixtures';

test.use({ viewport: { width: 412, height: 860 } });
// Two builds of the sample and a service worker install on a busy machine.
test.setTimeout(180_000);

const scratch = mkdtempSync(join(tmpdir(), 'soundwall-offline-'));
test.afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The sample built for the browser host, with `versionName` changed when given (a later release). */
async function buildSample(
  name: string,
  versionName?: string,
  precacheAllMaxBytes?: number,
): Promise<string> {
  let project = join(REPO_ROOT, 'sample');
  if (versionName !== undefined) {
    project = join(scratch, `${name}-project`);
    cpSync(join(REPO_ROOT, 'sample'), project, { recursive: true });
    const file = join(project, 'project.json');
    const json = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    writeFileSync(file, JSON.stringify({ ...json, versionName }, null, 2));
  }
  const out = join(scratch, name);
  await buildProject({
    project,
    host: 'browser',
    out,
    ...(precacheAllMaxBytes !== undefined ? { precacheAllMaxBytes } : {}),
  });
  return out;
}

/** A web server's folder that builds are deployed into. */
function deploy(build: string, site = join(scratch, `site-${Date.now()}`)): string {
  rmSync(site, { recursive: true, force: true });
  cpSync(build, site, { recursive: true });
  return site;
}

/** Loads the app and waits until its service worker has precached everything and is active. */
async function install(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Asks the browser to look for a new service worker; resolves how its install ended. */
function nextInstall(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return 'no registration';
    const found = new Promise<ServiceWorker>((resolve) =>
      registration.addEventListener('updatefound', () => resolve(registration.installing!), { once: true }),
    );
    await registration.update();
    const worker = await found;
    return new Promise<string>((resolve) => {
      const settle = () => {
        if (worker.state === 'installed' || worker.state === 'redundant') resolve(worker.state);
      };
      worker.addEventListener('statechange', settle);
      settle();
    });
  });
}

function seconds(label: string): number {
  const [m, s] = label.split(':').map(Number);
  return (m ?? 0) * 60 + (s ?? 0);
}

async function playOceanSounds(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Explore Sounds' }).click();
  await page
    .getByRole('button', { name: /^Ocean Sounds/ })
    .first()
    .click();
  await expect(page.getByRole('banner').getByText('Ocean Sounds', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect
    .poll(async () => seconds((await page.getByTestId('elapsed').textContent()) ?? ''), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(1);
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
}

/** From the start page to About, through a one-track player: three pages of the app's code. */
async function openAboutFromSoftRain(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Explore Sounds' }).click();
  await page
    .getByRole('button', { name: /^Soft Rain/ })
    .first()
    .click();
  await page.getByRole('banner').getByRole('button', { name: 'About' }).click();
}

test('after one visit the whole app works with the network gone', async ({ page, context }) => {
  const site = deploy(await buildSample('offline'));
  const server = await serveStatic(site, 0);
  const origin = new URL(server.url).origin;
  // A test browser's private context never grants persistence; what counts is that the app asks.
  await page.addInitScript(() => {
    const record = window as unknown as { persistAsked: number };
    record.persistAsked = 0;
    const persist = navigator.storage.persist.bind(navigator.storage);
    navigator.storage.persist = () => {
      record.persistAsked++;
      return persist();
    };
  });
  await install(page, server.url);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked))
    .toBe(1);
  // The browser would offer to install it: a complete manifest, icons and a service worker.
  const devtools = await context.newCDPSession(page);
  const manifest = (await devtools.send('Page.getAppManifest')) as { errors: unknown[] };
  expect(manifest.errors).toEqual([]);
  const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
  // A test browser's private context never installs anything; that is no fault of the app.
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);

  // Airplane mode: no server, no network.
  await server.close();
  await context.setOffline(true);
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(origin)) failed.push(request.url());
  });
  await page.reload();

  await expect(page).toHaveTitle('Ocean Sounds & Wallpapers');
  await expect(page.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
  await playOceanSounds(page);
  await page.goBack();

  // The gallery's thumbnails and a full picture, from the packed files.
  await page.getByRole('button', { name: 'Wallpapers' }).first().click();
  const tiles = page.getByRole('list', { name: 'Pictures' }).getByRole('button');
  await expect(tiles.first()).toHaveAccessibleName('01');
  await expect
    .poll(() =>
      tiles
        .first()
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await tiles.first().click();
  await expect(page.getByText('01', { exact: true }).first()).toBeVisible();
  await page.goBack();
  await expect(tiles.first()).toBeVisible();

  await page.getByRole('banner').getByRole('button', { name: 'About' }).click();
  await expect(page.getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline-about.png') });
  expect(failed).toEqual([]);
});

test('a damaged copy of the code in the cache is not served: opened online, the app fetches it again and works', async ({
  page,
}) => {
  const site = deploy(await buildSample('damaged'));
  const server = await serveStatic(site, 0);
  await install(page, server.url);
  // Every script kept for offline use cut in half, as a damaged disk or an interrupted write leaves it.
  const damaged = await page.evaluate(async () => {
    const name = (await caches.keys()).find((candidate) => candidate.includes('precache'))!;
    const cache = await caches.open(name);
    const paths: string[] = [];
    for (const request of await cache.keys()) {
      const path = new URL(request.url).pathname;
      if (!path.endsWith('.js')) continue;
      const text = await (await cache.match(request))!.text();
      await cache.put(
        request,
        new Response(text.slice(0, Math.floor(text.length / 2)), {
          headers: { 'Content-Type': 'text/javascript; charset=utf-8' },
        }),
      );
      paths.push(path);
    }
    return paths;
  });
  expect(damaged.length).toBeGreaterThan(1);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.reload();
  await expect(page.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
  await openAboutFromSoftRain(page);
  await expect(page.getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();
  expect(errors).toEqual([]);

  // What the app ran is in the cache whole again, so it also opens offline.
  const cachedScripts = await page.evaluate(async () => {
    const name = (await caches.keys()).find((candidate) => candidate.includes('precache'))!;
    const cache = await caches.open(name);
    const ran = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'));
    return Promise.all(
      [...new Set(ran)].map(async (path) => {
        const response = await cache.match(path, { ignoreSearch: true });
        return [path, response ? await response.text() : 'none'] as const;
      }),
    );
  });
  expect(cachedScripts.length).toBeGreaterThan(1);
  for (const [path, text] of cachedScripts) expect(text, path).toBe(readFileSync(join(site, path), 'utf8'));
  await server.close();
});

test('a big project precaches what it starts with; a picture shown and a track played once then work offline', async ({
  page,
  context,
}) => {
  // The sample, counted as too big to download whole.
  const site = deploy(await buildSample('big', undefined, 1024 * 1024));
  const server = await serveStatic(site, 0);
  const origin = new URL(server.url).origin;
  await install(page, server.url);
  const cached = (name: string) =>
    page.evaluate(async (cacheName) => {
      const names = await caches.keys();
      const found = names.filter((candidate) => candidate.includes(cacheName));
      const keys = await Promise.all(found.map(async (n) => (await caches.open(n)).keys()));
      return keys.flat().map((request) => new URL(request.url).pathname);
    }, name);
  const fullPicture = /\/photogallery_[^/]+\/file_\d+\.jpg$/;
  await expect.poll(async () => (await cached('precache')).some((path) => path.endsWith('.webp'))).toBe(true);
  const precached = await cached('precache');
  expect(precached.filter((path) => fullPicture.test(path) || path.endsWith('.mp3'))).toEqual([]);
  expect(precached.some((path) => path.endsWith('app.html'))).toBe(true);

  await playOceanSounds(page);
  await page.goBack();
  await page.getByRole('button', { name: 'Wallpapers' }).first().click();
  await page.getByRole('list', { name: 'Pictures' }).getByRole('button').first().click();
  await expect(page.getByText('01', { exact: true }).first()).toBeVisible();
  await expect.poll(async () => (await cached('soundwall-tracks')).length).toBeGreaterThan(0);
  await expect
    .poll(async () => (await cached('soundwall-pictures')).some((path) => fullPicture.test(path)))
    .toBe(true);

  await server.close();
  await context.setOffline(true);
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(origin)) failed.push(request.url());
  });
  await page.goto(server.url);
  await playOceanSounds(page);
  await page.goBack();
  await page.getByRole('button', { name: 'Wallpapers' }).first().click();
  await page.getByRole('list', { name: 'Pictures' }).getByRole('button').first().click();
  await expect(page.getByText('01', { exact: true }).first()).toBeVisible();
  expect(failed).toEqual([]);
});

test('a build deployed over the open app is offered as "Update available"', async ({ page }) => {
  const [first, second] = await Promise.all([buildSample('v1'), buildSample('v2', '1.0.1')]);
  const site = deploy(first);
  const server = await serveStatic(site, 0);
  try {
    await install(page, server.url);
    // The second visit is the one the installed build serves.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();

    // Halfway through a deployment the pages are still the old ones: the new service worker
    // finds them unlike what it lists, does not install, and the app stays whole on its build.
    deploy(second, site);
    const pages = ['index.html', 'app.html'];
    for (const name of pages) cpSync(join(first, name), join(site, name));
    expect(await nextInstall(page)).toBe('redundant');
    await expect(page.getByText('Update available')).toHaveCount(0);

    for (const name of pages) cpSync(join(second, name), join(site, name));
    await page.reload();
    const prompt = page.getByRole('alert').filter({ hasText: 'Update available' });
    await expect(prompt).toBeVisible({ timeout: 30_000 });

    // Meanwhile the open app goes on with its own build, whose chunks the server no longer has.
    await openAboutFromSoftRain(page);
    await expect(page.getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('update-available.png') });

    await prompt.getByRole('button', { name: 'RELOAD' }).click();
    await expect(page.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
    await expect(page.getByText('Update available')).toBeHidden();
    await openAboutFromSoftRain(page);
    await expect(page.getByText('VERSION 2.0.10 / 1.0.1')).toBeVisible();
  } finally {
    await server.close();
  }
});

test('the web app leaves out what needs the phone and calls no native side', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(previewUrl('sample-browser'));
  await page.getByRole('button', { name: 'Explore Sounds' }).click();
  await page
    .getByRole('button', { name: /^Ocean Sounds/ })
    .first()
    .click();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  const appBar = page.getByRole('banner');
  await expect(appBar.getByRole('button', { name: 'About' })).toBeVisible();
  // No ringtone service in a browser: the player offers no "Set as..." at all.
  await expect(appBar.getByRole('button', { name: /^Set as/ })).toHaveCount(0);

  // No wallpaper service either: the viewer offers zooming, not setting it as wallpaper.
  await page.goBack();
  await page.getByRole('button', { name: 'Wallpapers' }).first().click();
  await page.getByRole('list', { name: 'Pictures' }).getByRole('button').first().click();
  await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible();
  await expect(page.getByRole('button', { name: /wallpaper/i })).toHaveCount(0);

  // Nor is the Flurry user id sent where no native side could take it.
  expect(lines.filter((line) => /MissingPlugin|Flurry/i.test(line))).toEqual([]);
});
