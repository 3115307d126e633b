import { expect, test, previewUrl } from './fixtures';

// The start page comes with the app's HTML; the app then takes it over without drawing it again.
test.describe('prerendered start page', () => {
  test.describe('before any script runs', () => {
    // With scripts off, whatever is visible comes from HTML and CSS alone. The width of 360 is
    // what the size check below counts on: 360 - 32 = 328 pixels, give or take less than 2.
    test.use({ javaScriptEnabled: false, viewport: { width: 360, height: 740 } });

    test('the page itself shows the start dashboard, laid out for its width', async ({ page }) => {
      await page.goto(previewUrl('sample-browser'));
      const button = page.getByRole('button', { name: 'Explore Sounds' });
      await expect(button).toBeVisible();
      const box = await button.boundingBox();
      if (!box) throw new Error('button not laid out');
      // A square inside the page's 16-pixel margins, with nothing measured.
      expect(Math.abs(box.width - (360 - 32))).toBeLessThan(2);
      expect(Math.abs(box.height - box.width)).toBeLessThan(2);
      // Its pictures and first font face are asked for by the page, not by a script.
      const preloads = await page
        .locator('link[rel="preload"]')
        .evaluateAll((links) => links.map((link) => link.getAttribute('as')));
      // The order counts as well: both images stand before the font in the document.
      expect(preloads).toEqual(['image', 'image', 'font']);
    });
  });

  test('the app hydrates it without a mismatch, in the device preview and on its own', async ({
    page,
    openPreview,
  }) => {
    const messages: string[] = [];
    // Listening starts before either page is opened, because hydration messages are logged during
    // start-up.
    page.on('console', (message) => messages.push(message.text()));
    const { app } = await openPreview();
    await app.getByRole('button', { name: 'Explore Sounds' }).click();
    await expect(app.getByRole('heading', { name: 'Featured' })).toBeVisible();

    await page.goto(previewUrl('sample-browser'));
    await page.getByRole('button', { name: 'Explore Sounds' }).click();
    await expect(page.getByRole('heading', { name: 'Featured' })).toBeVisible();
    // Only messages about hydration count; other console output does not fail the test.
    expect(messages.filter((text) => /hydrat|prerendered|did not match/i.test(text))).toEqual([]);
  });
});

test('a tap on the start page before the app has taken it over is answered once it has', async ({ page }) => {
  // The promise's executor runs synchronously, so release is assigned before anything can call it;
  // the exclamation mark tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(previewUrl('sample-browser'), { waitUntil: 'commit' });
  const button = page.getByRole('button', { name: 'Explore Sounds' });
  // The app's main script is still held at this point, so the click meets only the prerendered
  // page. Releasing earlier would let the app answer it in the normal way.
  await button.click();
  release();
  await expect(page.getByRole('heading', { name: 'Featured' })).toBeVisible();
});

test('the device preview starts the app with its page and answers what the app asked before it was ready', async ({
  page,
}) => {
  // Hold the preview's own code back: the app must come up without it. (No test ads: one
  // could cover the app as it opens a page.)
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(previewUrl('sample', 'adsEnabled=false'), { waitUntil: 'commit' });
  const app = page.frameLocator('iframe[title="Phone screen"]');
  await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
  // A count of zero passes at once on an empty page, so it means something only after the app has
  // been seen running.
  await expect(page.getByRole('heading', { name: 'Device preview' })).toHaveCount(0);

  release();
  // The app's start-up call to the device, made before the device listened, is answered now.
  await expect(page.getByRole('log', { name: 'Device log' })).toContainText('Flurry user id: ');
  // The app must still respond after the preview has drawn itself around it.
  await app.getByRole('button', { name: 'Explore Sounds' }).click();
  await expect(app.getByRole('heading', { name: 'Featured' })).toBeVisible();
});

test('the device preview draws its own page only once the app in the phone has painted', async ({ page }) => {
  // When the preview's root first gets content, on the preview page's clock.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    new MutationObserver((_changes, observer) => {
      if (!document.getElementById('root')?.firstChild) return;
      (window as { drawnAt?: number }).drawnAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  // The app's page comes late, though well within what the preview waits for it.
  let held = true;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/app\.html(\?|$)/, async (route) => {
    await released;
    await route.continue();
  });
  // Whether the app's page was still held back each time the preview asked for the code that draws it.
  const drawingCodeAsked: boolean[] = [];
  page.on('request', (request) => {
    if (/\/assets\/startPreview-[^/]*\.js$/.test(request.url())) drawingCodeAsked.push(held);
  });
  await page.goto(previewUrl('sample', 'adsEnabled=false'), { waitUntil: 'commit' });
  // The preview's own code has run (it took the frame the page had started) and is waiting.
  await expect
    .poll(() => page.evaluate(() => document.readyState !== 'loading' && !('__soundwallEarlyApp' in window)))
    .toBe(true);
  // Two of its frames later: what it would have asked for at once has been asked for.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await expect(page.getByRole('heading', { name: 'Device preview' })).toHaveCount(0);
  expect(drawingCodeAsked).toEqual([]);

  held = false;
  release();
  await expect(page.getByRole('heading', { name: 'Device preview' })).toBeVisible();
  expect(drawingCodeAsked).toEqual([false]);
  const { appPaint, drawnAt } = await page.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe[title="Phone screen"]')!;
    const app = frame.contentWindow!;
    const paint = app.performance.getEntriesByName('first-contentful-paint')[0];
    return {
      appPaint: paint && app.performance.timeOrigin + paint.startTime - performance.timeOrigin,
      drawnAt: (window as { drawnAt?: number }).drawnAt,
    };
  });
  expect(appPaint).toBeDefined();
  expect(drawnAt).toBeGreaterThan(appPaint!);
});

test('a browser that cannot move a frame gets the app started by the phone frame', async ({ page }) => {
  await page.addInitScript(() => {
    // Removed before any page script runs, so the page's own code finds the method absent.
    delete (Element.prototype as Partial<Element>).moveBefore;
  });
  await page.goto(previewUrl('sample', 'adsEnabled=false'));
  expect(await page.evaluate(() => 'moveBefore' in Element.prototype)).toBe(false);
  await expect(page.getByRole('heading', { name: 'Device preview' })).toBeVisible();
  // A single iframe shows that no second copy of the app was left beside the phone's.
  await expect(page.locator('iframe')).toHaveCount(1);
  await expect(page.locator('iframe[title="Phone screen"]')).not.toHaveAttribute('data-early-app');
  const app = page.frameLocator('iframe[title="Phone screen"]');
  await expect(page.getByRole('log', { name: 'Device log' })).toContainText('Flurry user id: ');
  await app.getByRole('button', { name: 'Explore Sounds' }).click();
  await expect(app.getByRole('heading', { name: 'Featured' })).toBeVisible();
});

// The second tap lands where the tile was: on the page the first tap opened ("Wallpapers" is there).
test.describe('a double tap on a start-page tile opens its page once', () => {
  for (const apart of [150, 300]) {
    test(`taps ${apart} ms apart: one back returns to the start page`, async ({ openPreview }) => {
      const { app, page, deviceLog } = await openPreview();
      // The app has taken the start page over.
      await expect(deviceLog).toContainText('Flurry user id: ');
      const tile = app.getByRole('button', { name: 'Explore Sounds' });
      const box = await tile.boundingBox();
      if (!box) throw new Error('tile not laid out');
      // Press, hold, release and wait `apart / 2` each: the presses come `apart` ms apart.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, {
        clickCount: 2,
        delay: apart / 2,
      });
      await expect(app.getByRole('heading', { name: 'Featured' })).toBeVisible();
      await expect(app.getByRole('banner')).toHaveCount(0);

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(tile).toBeVisible();
      await expect(app.getByRole('heading', { name: 'Featured' })).toBeHidden();
    });
  }
});

test('two taps on a tile before the app has taken the page over open its page once', async ({ page }) => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(previewUrl('sample-browser'), { waitUntil: 'commit' });
  const tile = page.getByRole('button', { name: 'Explore Sounds' });
  await tile.click();
  await tile.click();
  release();
  await expect(page.getByRole('heading', { name: 'Featured' })).toBeVisible();
  await page.goBack();
  await expect(tile).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Featured' })).toBeHidden();
});
