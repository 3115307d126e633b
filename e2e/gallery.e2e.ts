// The photo gallery in the device preview: the grid of thumbnails, opening a
// picture over it and coming back, and the grid's failure states.
import type { FrameLocator, Page } from '@playwright/test';
import axe from 'axe-core';
import { expect, test } from './fixtures';

/** The test ads SDK holds a loaded interstitial. */
async function interstitialReady(page: Page) {
  // The trailing space in the row pattern makes "interstitial" match as a whole word at the start
  // of the row's name. Cells count from zero, so `nth(2)` is the third one, and its text must
  // become exactly "ready" within the assertion's time limit.
  const unit = page
    .getByRole('region', { name: 'Test ads' })
    .getByRole('row', { name: /^interstitial / })
    .getByRole('cell')
    .nth(2);
  await expect(unit).toHaveText('ready');
}

/**
 * Takes the two taps from the start page to the gallery and returns a locator without waiting for
 * the list. A locator is looked up afresh on each use, so the caller's first assertion does the
 * waiting. The interstitial test makes these taps itself, as it has an ad to close between them.
 */
async function openWallpapers(app: FrameLocator) {
  await app.getByRole('button', { name: 'Explore Sounds' }).click();
  await app.getByRole('button', { name: 'Wallpapers' }).first().click();
  return app.getByRole('list', { name: 'Pictures' });
}

test.describe('gallery', () => {
  test('shows the 32 pictures as tiles drawn from thumbnails', async ({ openPreview }) => {
    const { app, page } = await openPreview();
    const pictureRequests: string[] = [];
    page.on('request', (request) => {
      // The gallery's pictures are its JPEGs (the module's own image is a PNG).
      if (/\/photogallery_[^/]+\/(thumbnails\/)?file_\d+\.jpg/.test(request.url()))
        pictureRequests.push(new URL(request.url()).pathname);
    });
    // The request listener has to be attached before this, or the first pictures fetched would be
    // missing from the record.
    const grid = await openWallpapers(app);
    const tiles = grid.getByRole('button');
    await expect(tiles.first()).toHaveAccessibleName('01');
    // Each place tells of the 32; only the rows near the visible part are drawn.
    await expect(grid.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '32');

    // 32 pictures in 2 columns: 16 rows of square tiles, 4 px apart.
    const [first, second, third] = await Promise.all([0, 1, 2].map((i) => tiles.nth(i).boundingBox()));
    expect(Math.abs(first!.width - first!.height)).toBeLessThan(1);
    // Tiles one and two share a row, while tile three starts the next, so this measures the gap
    // across and the next line the gap down. With a first tile at x 0 and 178 wide, a second at
    // 182 gives 4. Rounding absorbs fractional tile sizes.
    expect(Math.round(second!.x - (first!.x + first!.width))).toBe(4);
    expect(Math.round(third!.y - (first!.y + first!.height))).toBe(4);

    const image = tiles.first().locator('img');
    await expect(image).toHaveAttribute('decoding', 'async');
    // `naturalWidth` stays 0 until the picture has loaded. Reading the size without this wait
    // could give 0 × 0, which would pass the upper limit below without proving anything.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const natural = await image.evaluate((img: HTMLImageElement) => ({
      width: img.naturalWidth,
      height: img.naturalHeight,
    }));
    // A thumbnail, not the full wallpaper: the grid never fetches a full picture.
    expect(Math.min(natural.width, natural.height)).toBeLessThanOrEqual(540);
    // Keeps the next check from passing on an empty record: at least one picture request must have
    // matched the pattern.
    expect(pictureRequests.length).toBeGreaterThan(0);
    expect(pictureRequests.filter((path) => !path.includes('/thumbnails/'))).toEqual([]);

    // Scrolled to the end, the last row is drawn in place of the first.
    const scroller = app.getByTestId('gallery-scroller');
    // The browser clamps the target to the furthest possible position, so asking for the full
    // `scrollHeight` lands at the bottom.
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(tiles.last()).toHaveAccessibleName('32');
    await expect(grid.getByRole('button', { name: '01', exact: true })).toHaveCount(0);
  });

  test('a tile opens the picture over the grid, and back returns to the same place', async ({
    openPreview,
  }) => {
    const { app, page } = await openPreview();
    const grid = await openWallpapers(app);
    const scroller = app.getByTestId('gallery-scroller');
    // Far enough down that tile 06 (third row) is in full view, so the tap needs no scrolling.
    await scroller.evaluate((element) => element.scrollTo({ top: 300 }));
    // Settles the position before the tap, and fails here if the grid is too short to scroll that
    // far.
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(300);

    await grid.getByRole('button', { name: '06', exact: true }).click();
    await expect(app.getByText('06', { exact: true }).first()).toBeVisible();
    await expect(grid).toBeHidden();

    // Looked up on `page`, which does not reach into the phone's iframe, so this is the preview's
    // own Back button and not one drawn by the app.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(grid).toBeVisible();
    // Read once, without polling: the old position must already hold when the grid is visible
    // again.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(300);
  });

  test('a tap while an interstitial is due opens the picture only once the ad is closed', async ({
    openPreview,
  }) => {
    const { app, page } = await openPreview('sample', '', { interstitials: true });
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    // The ad must be loaded before the tap that should bring it up.
    await interstitialReady(page);
    await app.getByRole('button', { name: 'Explore Sounds' }).click();
    await ad.getByRole('button', { name: 'Close ad' }).click();
    // Within two minutes of that ad the gallery opens at once.
    await app.getByRole('button', { name: 'Wallpapers' }).first().click();
    const grid = app.getByRole('list', { name: 'Pictures' });
    await expect(grid.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '32');

    // Moves the clock far past the two minutes, so the next opening is due an ad again. That takes
    // a newly loaded one, hence the second wait.
    await page.getByRole('button', { name: 'Clock: +1 day' }).click();
    await interstitialReady(page);
    await grid.getByRole('button', { name: '02', exact: true }).click();
    await expect(ad).toBeVisible();
    // Checked only once the ad is showing. Before that, a missing Zoom button could just mean that
    // the tap had not taken effect yet.
    await expect(app.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(app.getByRole('button', { name: 'Zoom' })).toBeVisible();
    await expect(app.getByText('02', { exact: true }).first()).toBeVisible();
  });

  test('a pull from the top edge refreshes the grid; one from further down does not', async ({
    openPreview,
  }) => {
    const { app, page } = await openPreview();
    const grid = await openWallpapers(app);
    const scroller = app.getByTestId('gallery-scroller');
    const indicator = app.getByRole('progressbar', { name: 'Refreshing' });
    // Drags 120 pixels down in ten steps of 12, starting 30 below the scroller's top edge. The
    // mouse button stays pressed, so the caller can look at the indicator in mid-pull and must
    // release it afterwards.
    const pull = async () => {
      const box = (await scroller.boundingBox())!;
      await page.mouse.move(box.x + 60, box.y + 30);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 60, box.y + 30 + step * 12);
    };

    await pull();
    await expect(indicator).toBeVisible();
    await page.mouse.up();
    await expect(indicator).toBeHidden();
    await expect(grid.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '32');
    // The pull was no tap: no picture opened.
    await expect(app.getByRole('button', { name: 'Zoom' })).toHaveCount(0);

    await scroller.evaluate((element) => element.scrollTo({ top: 300 }));
    await pull();
    // Checked while the button is still down, the moment at which the first pull showed its
    // indicator.
    await expect(indicator).toHaveCount(0);
    await page.mouse.up();
  });

  test('a damaged or cut-short picture shows the error icon in its tile, not a part of it', async ({
    openPreview,
  }) => {
    const { app } = await openPreview('gallery-faults');
    await app.getByRole('button', { name: 'Views' }).first().click();
    const grid = app.getByRole('list', { name: 'Pictures' });
    for (const damaged of ['02', '04']) {
      const tile = grid.getByRole('button', { name: damaged, exact: true });
      await expect(tile.getByRole('img', { name: 'Picture could not be shown' })).toBeVisible();
      await expect(tile).toHaveAccessibleDescription('Picture could not be shown');
      // The error icon has the role `img` but is no `img` element, so it is found above while this
      // count is zero.
      await expect(tile.locator('img')).toHaveCount(0);
    }
    for (const good of ['01', '03']) {
      const tile = grid.getByRole('button', { name: good, exact: true });
      // Waiting for the decoded picture first gives the check for a missing error icon its
      // meaning: the tile has finished loading by then.
      await expect
        .poll(() => tile.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await expect(tile.getByRole('img', { name: 'Picture could not be shown' })).toHaveCount(0);
    }
  });

  test('an empty gallery shows the error card, and "Try again" gives the same', async ({ openPreview }) => {
    const { app } = await openPreview('gallery-faults');
    await app.getByRole('button', { name: 'Empty' }).first().click();
    const card = app.getByRole('alert');
    await expect(card.getByRole('heading', { name: 'No pictures found' })).toBeVisible();
    await expect(card).toContainText('No pictures have been added yet. Please, contact the developer.');
    await card.getByRole('button', { name: 'Try again' }).click();
    await expect(card.getByRole('heading', { name: 'No pictures found' })).toBeVisible();
  });

  test('the grid has no axe violations', async ({ page, openPreview }) => {
    const { app } = await openPreview();
    const grid = await openWallpapers(app);
    // Waits for a drawn tile, so that axe examines the filled grid.
    await expect(grid.getByRole('button').first()).toHaveAccessibleName('01');
    // Running code in the app's document takes a `Frame`; the `FrameLocator` only finds elements.
    const frame = page.frame({ url: /app\.html/ })!;
    // Evaluating the library's source text defines `axe` on the app's own window, where the next
    // call expects it.
    await frame.evaluate(axe.source);
    const violations = await frame.evaluate(async () => {
      const result = await (window as unknown as { axe: typeof axe }).axe.run(document);
      // Results cross back to the test as serialised data, so each violation is cut down to its
      // rule id and the selectors of its elements. These are what a failing comparison prints.
      return result.violations.map((violation) => ({
        id: violation.id,
        nodes: violation.nodes.map((node) => node.target.join(' ')),
      }));
    });
    expect(violations).toEqual([]);
  });
});
