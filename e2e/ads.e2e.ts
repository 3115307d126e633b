// Ads in the device preview: the test interstitial before module openings,
// the banner bar under module pages, and the impression reaching the
// simulated analytics server with a valid signature.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';
const BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';

function adsPanel(page: Page) {
  return page.getByRole('region', { name: 'Test ads' });
}

/** The state the test SDK shows for a unit (idle, loading, ready, showing). */
function unitState(page: Page, kind: 'interstitial' | 'banner', adUnitId: string) {
  return adsPanel(page)
    .getByRole('row', { name: `${kind} ${adUnitId}` })
    .getByRole('cell')
    .nth(2);
}

/** The interstitial unit is ready, after at least `requests` load requests (the panel outlives app restarts). */
async function interstitialReady(page: Page, requests = 1) {
  const row = adsPanel(page).getByRole('row', { name: `interstitial ${INTERSTITIAL_UNIT}` });
  await expect
    .poll(async () => Number(await row.getByRole('cell').nth(3).textContent()))
    .toBeGreaterThanOrEqual(requests);
  await expect(unitState(page, 'interstitial', INTERSTITIAL_UNIT)).toHaveText('ready');
}

async function exploreSounds(app: FrameLocator) {
  await app.getByRole('button', { name: 'Explore Sounds' }).click();
}

test.describe('interstitials', () => {
  test('a module opens only after the test ad is closed; the impression arrives signed; a second opening within 120 s opens at once', async ({
    openPreview,
  }) => {
    const { page, app } = await openPreview('sample', '', { interstitials: true });
    await interstitialReady(page);
    await exploreSounds(app);

    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad).toBeVisible();
    await expect(ad).toContainText(INTERSTITIAL_UNIT);
    await expect(app.getByRole('heading', { name: 'Featured' })).toBeHidden();
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toBeHidden();
    await expect(app.getByRole('heading', { name: 'Featured' })).toBeVisible();

    const server = page.getByRole('region', { name: 'Analytics server' });
    await expect(server.getByText(/^Event impression \(admob\) t=\d{13}: signature valid$/)).toBeVisible();
    await expect(server.getByText('Ping l=1 f=0')).toBeVisible();

    // Back on the start page, the same opening within two minutes shows no ad.
    await page.getByRole('button', { name: 'Back' }).click();
    await interstitialReady(page);
    await exploreSounds(app);
    await expect(app.getByRole('heading', { name: 'Featured' })).toBeVisible();
    await expect(ad).toBeHidden();
    // Every request the test SDK received asked for non-personalised ads.
    await expect(adsPanel(page)).toContainText('all non-personalised');
  });

  test("the phone's Back key closes the test ad, and the module opens", async ({ openPreview }) => {
    const { page, app } = await openPreview('sample', '', { interstitials: true });
    await interstitialReady(page);
    await exploreSounds(app);
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(ad).toBeHidden();
    await expect(app.getByRole('heading', { name: 'Featured' })).toBeVisible();
  });

  test('an ad that fails to show still lets the module open', async ({ openPreview }) => {
    const { page, app, deviceLog } = await openPreview('sample', '', { interstitials: true });
    await interstitialReady(page);
    await adsPanel(page).getByLabel('Shows fail').check();
    await exploreSounds(app);
    await expect(app.getByRole('heading', { name: 'Featured' })).toBeVisible();
    await expect(deviceLog).toContainText('Test ad not shown (shows fail)');
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeHidden();
  });

  test('with the server switch off, modules open without an ad while units stay loaded', async ({
    openPreview,
  }) => {
    const { page, app } = await openPreview();
    await interstitialReady(page);
    await exploreSounds(app);
    await expect(app.getByRole('heading', { name: 'Featured' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeHidden();
  });
});

test('a gallery picture opens in the viewer only after its ad; the viewer carries the banner bar', async ({
  openPreview,
}) => {
  const { page, app } = await openPreview('sample', '', { interstitials: true });
  // No minimum gap between ads, from the first answer of the restarted app on.
  await page.getByRole('region', { name: 'Analytics server' }).getByLabel('interstitialDelay').fill('0');
  await interstitialReady(page);
  await page.getByRole('button', { name: 'Restart app' }).click();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  const closeAd = async () => {
    await expect(ad).toBeVisible();
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toBeHidden();
  };

  // Each show is followed by a new load: the restarted app's first is the second request.
  await interstitialReady(page, 2);
  await exploreSounds(app);
  await closeAd();
  await interstitialReady(page, 3);
  await app.getByRole('button', { name: 'Wallpapers' }).first().click();
  await closeAd();
  const grid = app.getByRole('list', { name: 'Pictures' });
  await interstitialReady(page, 4);
  await grid.getByRole('button', { name: '06', exact: true }).click();
  await expect(ad).toBeVisible();
  await expect(app.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
  await closeAd();
  await expect(app.getByRole('button', { name: 'Zoom' })).toBeVisible();
  await expect(app.getByRole('img', { name: 'Test banner' })).toBeVisible();
});

test.describe('banner bar', () => {
  test('a module page shows the test banner under it, and snack bars stay above the bar', async ({
    openPreview,
  }) => {
    const { page, app } = await openPreview();
    await exploreSounds(app);
    await app
      .getByRole('button', { name: /^Ocean Sounds/ })
      .first()
      .click();
    const banner = app.getByRole('img', { name: 'Test banner' });
    await expect(banner).toBeVisible();
    await expect(banner).toContainText(BANNER_UNIT);
    const bannerBox = await banner.boundingBox();
    expect(bannerBox).toMatchObject({ width: 320, height: 50 });
    await expect(unitState(page, 'banner', BANNER_UNIT)).toHaveText('ready');

    await expect(app.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await app.getByRole('banner').getByRole('button', { name: 'Set as...' }).click();
    await app.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    const snack = app.getByText('Ringtone set', { exact: true });
    await expect(snack).toBeVisible();
    const snackBox = await snack.boundingBox();
    if (!snackBox || !bannerBox) throw new Error('not laid out');
    // The snack bar ends above the bar's top rule (16 px above the banner).
    expect(snackBox.y + snackBox.height).toBeLessThanOrEqual(bannerBox.y - 16);
    await page.screenshot({ path: test.info().outputPath('banner.png') });

    // Back on the dashboard (no banners there) the banner is released.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(unitState(page, 'banner', BANNER_UNIT)).toHaveText('idle');
  });
});
