import { expect, test } from './fixtures';
import { LARGE_MODULES, SINGLE_PLAYERS } from './sampleModules';

/**
 * Order matters: the layout test compares the whole list and also pairs entries 1 to 3 with the
 * three rows of tiles. The first heading belongs to the carousel and the last to the closing card.
 */
const SECOND_DASHBOARD_HEADINGS = ['Featured', 'Nature', 'Melodies', 'Deep & Signals', 'About these sounds'];

test.describe('dashboards', () => {
  test('the start dashboard holds one full-width button that opens the second dashboard', async ({
    openPreview,
  }) => {
    const { app } = await openPreview();
    const button = app.getByRole('button', { name: 'Explore Sounds' });
    await expect(button).toBeVisible();
    // Five columns asked for in a two-column grid: the button takes the whole width.
    const grid = app.locator('main:visible');
    const [buttonBox, gridBox] = await Promise.all([button.boundingBox(), grid.boundingBox()]);
    expect(buttonBox && gridBox).toBeTruthy();
    if (!buttonBox || !gridBox) return;
    // Clamped to both columns (inside its margins), not one column nor off the grid.
    expect(buttonBox.width).toBeGreaterThan(gridBox.width * 0.75);
    expect(buttonBox.x + buttonBox.width).toBeLessThanOrEqual(gridBox.x + gridBox.width);
    // Its rows shrink alike: still a square, with its caption on the first screen.
    expect(Math.abs(buttonBox.height - buttonBox.width)).toBeLessThan(2);
    await expect(button.getByText('Explore Sounds')).toBeInViewport();
    // Its only heading is its title, for assistive technology: the page draws none.
    await expect(app.getByRole('heading')).toHaveText(['Home']);
    await expect(app.getByRole('heading', { level: 1 })).toHaveCSS('clip-path', 'inset(50%)');

    await button.click();
    await expect(app.getByRole('heading', { name: 'Featured' })).toBeVisible();
  });

  test('the second dashboard shows its headings, carousel and tiles in order and in place', async ({
    openPreview,
  }) => {
    const { app } = await openPreview();
    await app.getByRole('button', { name: 'Explore Sounds' }).click();
    await expect(app.getByRole('heading', { name: 'Featured' })).toBeVisible();

    await expect(app.getByRole('heading', { level: 2 })).toHaveText(SECOND_DASHBOARD_HEADINGS);
    const carousel = app.getByRole('group');
    await expect(carousel).toHaveCount(1);
    await expect(carousel.getByRole('button')).toHaveText(LARGE_MODULES.map((title) => new RegExp(title)));
    const tiles = app.locator('main:visible').getByRole('button');
    await expect(tiles).toHaveText(
      [...LARGE_MODULES, ...SINGLE_PLAYERS].map((title) => new RegExp(`^${title}`)),
    );
    // The closing card has no action.
    await expect(app.getByText('Every sound here is synthesised')).toBeVisible();
    await expect(app.getByRole('button', { name: /Every sound here/ })).toHaveCount(0);

    const main = await app.locator('main:visible').boundingBox();
    const strip = await carousel.boundingBox();
    if (!main || !strip) throw new Error('dashboard not laid out');
    // A strip as wide as the grid and 0.47 × that width tall.
    expect(Math.abs(strip.width - main.width)).toBeLessThan(2);
    expect(Math.abs(strip.height - 0.47 * main.width)).toBeLessThan(2);

    // Each heading is followed by its row of three square tiles, left to right.
    for (let row = 0; row < 3; row++) {
      const heading = await app
        .getByRole('heading', { name: SECOND_DASHBOARD_HEADINGS[row + 1] })
        .boundingBox();
      const boxes = await Promise.all(
        SINGLE_PLAYERS.slice(row * 3, row * 3 + 3).map((title) =>
          app.getByRole('button', { name: title }).boundingBox(),
        ),
      );
      if (!heading || boxes.some((box) => !box)) throw new Error('row not laid out');
      const [a, b, c] = boxes as { x: number; y: number; width: number; height: number }[];
      expect(a!.y).toBeGreaterThanOrEqual(heading.y + heading.height - 1);
      expect(Math.abs(a!.y - b!.y) + Math.abs(b!.y - c!.y)).toBeLessThan(1);
      expect(a!.x).toBeLessThan(b!.x);
      expect(b!.x).toBeLessThan(c!.x);
      // A 1 × 1 cell is a third of the width tall.
      expect(Math.abs(a!.height - main.width / 3)).toBeLessThan(2);
    }
  });

  test("a section title is its padding and one line of its style at the font's own line height", async ({
    openPreview,
  }) => {
    const { app } = await openPreview();
    await app.getByRole('button', { name: 'Explore Sounds' }).click();
    const featured = app.getByRole('heading', { name: 'Featured' });
    await expect(featured).toBeVisible();
    await featured.evaluate(() => document.fonts.ready);
    // Padding 20 above and 8 below around one line: Lato's is 1.2 × its size, Roboto's 1.17 ×.
    for (const [heading, line] of [
      ['Featured', 20 * 1.2], // its own 20-pixel Lato style
      ['Nature', 16 * 1.171875], // the theme's 16-pixel subtitle style
    ] as const) {
      const box = await app.getByRole('heading', { name: heading }).locator('..').boundingBox();
      if (!box) throw new Error(`${heading} not laid out`);
      expect(Math.abs(box.height - (20 + 8 + line)), heading).toBeLessThan(1.5);
    }
  });

  test('a tile opens its module page with the module title', async ({ openPreview }) => {
    const { app } = await openPreview();
    await app.getByRole('button', { name: 'Explore Sounds' }).click();
    await app.getByRole('button', { name: 'Soft Rain' }).click();
    await expect(app.getByRole('banner').getByText('Soft Rain', { exact: true })).toBeVisible();

    await app.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(app.getByRole('heading', { name: 'Featured' })).toBeVisible();
    await app.getByRole('group').getByRole('button', { name: 'Wallpapers' }).click();
    await expect(app.getByRole('banner').getByText('Wallpapers', { exact: true })).toBeVisible();
  });
});

test('a dashboard whose background picture is corrupt is drawn without it, and no broken picture shows', async ({
  openPreview,
  page,
}) => {
  // The route must be in place before the preview opens, or the real picture could already be
  // loaded. The reply succeeds and claims to be a JPEG, so what fails is the decoding, not the
  // request.
  await page.route('**/downloaded_assets/file_1741942845978.jpg', (route) =>
    route.fulfill({ contentType: 'image/jpeg', body: Buffer.from('not a picture at all') }),
  );
  const { app } = await openPreview();
  await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
  // Nothing of the page is an image that failed to decode.
  await expect
    .poll(() =>
      app
        .locator('img')
        .evaluateAll(
          (images) =>
            (images as HTMLImageElement[]).filter((img) => img.complete && img.naturalWidth === 0).length,
        ),
    )
    .toBe(0);
  // An image still loading has `complete` false and is not counted above. This check asks for
  // more: no element for the corrupt file at all.
  await expect(app.locator('img[src$="file_1741942845978.jpg"]')).toHaveCount(0);
});

test('a tile whose outline is wider than half the tile is covered by it and still opens its module', async ({
  openPreview,
}) => {
  const { app } = await openPreview('wide-tile-outline');
  const tile = app.getByRole('button', { name: /^Bells/ }).first();
  // The tap area keeps the tile's size under the outline.
  await expect.poll(async () => (await tile.boundingBox())?.width ?? 0).toBeGreaterThan(100);
  await tile.click();
  await expect(app.getByRole('banner').getByText('Bells', { exact: true })).toBeVisible();
});
