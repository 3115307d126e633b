// Code fetched on demand that did not come: the page says so under its own app
// bar, and "Try again" shows it once the network is back, without reloading the
// app where the browser fetches the code again, with one reload (at the same
// pages) where it does not.
import type { FrameLocator, Page } from '@playwright/test';
import { appFrame, expect, test } from './fixtures';

const FAILED = 'This page could not be shown';

const appBarTitle = (app: FrameLocator, title: string) =>
  app.getByRole('banner').getByRole('heading', { level: 1, name: title, exact: true });

/** Marks the app's window, so that a reload (a fresh window) shows as the mark gone. */
async function markWindow(page: Page): Promise<() => Promise<boolean | undefined>> {
  const frame = await appFrame(page);
  await frame.evaluate(() => ((window as unknown as { kept?: boolean }).kept = true));
  // Undefined while the window is being replaced.
  return () =>
    frame.evaluate(() => (window as unknown as { kept?: boolean }).kept === true).catch(() => undefined);
}

test.describe('code that did not come while offline', () => {
  test('a player page: its app bar over "Try again", and shown once online, in the same window', async ({
    page,
    context,
    openPreview,
  }) => {
    const { app } = await openPreview();
    await app.getByRole('button', { name: 'Explore Sounds' }).click();
    const tile = app.getByRole('button', { name: 'Soft Rain' }).first();
    await expect(tile).toBeVisible();
    const sameWindow = await markWindow(page);

    await context.setOffline(true);
    await tile.click();
    const card = app.getByRole('alert', { name: FAILED });
    await expect(card).toBeVisible();
    await expect(card.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(card).toContainText('Check your connection and try again.');
    await expect(appBarTitle(app, 'Soft Rain')).toBeVisible();
    await expect(app.getByRole('banner').getByRole('button', { name: 'Back' })).toBeVisible();

    await context.setOffline(false);
    await card.getByRole('button', { name: 'Try again' }).click();
    await expect(app.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(appBarTitle(app, 'Soft Rain')).toBeVisible();
    await expect(card).toHaveCount(0);
    expect(await sameWindow()).toBe(true);
  });

  test('the viewer: Back on the failed page returns to the grid, and the next tap online opens it', async ({
    page,
    context,
    openPreview,
  }) => {
    const { app } = await openPreview();
    await app.getByRole('button', { name: 'Explore Sounds' }).click();
    await app.getByRole('button', { name: 'Wallpapers' }).first().click();
    const tiles = app.getByRole('list', { name: 'Pictures' }).getByRole('button');
    await expect(tiles.first()).toBeVisible();

    await context.setOffline(true);
    await tiles.first().click();
    const card = app.getByRole('alert', { name: FAILED });
    await expect(card).toBeVisible();
    await expect(appBarTitle(app, 'Wallpapers')).toBeVisible();
    await app.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await expect(tiles.first()).toBeVisible();

    await context.setOffline(false);
    await tiles.first().click();
    await expect(app.getByText('01', { exact: true }).first()).toBeVisible();
    await expect(card).toHaveCount(0);
    expect(page.isClosed()).toBe(false);
  });
});

test('code the browser will not fetch again online: one reload at the same pages, then the card, not a second reload', async ({
  page,
  openPreview,
}) => {
  const { app } = await openPreview();
  await app.getByRole('button', { name: 'Explore Sounds' }).click();
  await app.getByRole('button', { name: 'Soft Rain' }).first().click();
  await expect(appBarTitle(app, 'Soft Rain')).toBeVisible();
  // The About page's code is refused as a browser refuses a module it keeps as failed.
  await page.route('**/assets/about-*.js', (route) => route.abort());

  await app.getByRole('banner').getByRole('button', { name: 'About' }).click();
  const card = app.getByRole('alert', { name: FAILED });
  await expect(card).toBeVisible();
  const firstWindow = await markWindow(page);
  await card.getByRole('button', { name: 'Try again' }).click();
  // Reloaded at the same pages: About over the player, still failing.
  await expect.poll(firstWindow).toBe(false);
  await expect(appBarTitle(app, 'About')).toBeVisible();
  await expect(card).toBeVisible();
  const secondWindow = await markWindow(page);

  // A reload for this page just happened: the card stays, no second reload.
  await card.getByRole('button', { name: 'Try again' }).click();
  await expect(card).toBeVisible();
  await page.unroute('**/assets/about-*.js');
  await card.getByRole('button', { name: 'Try again' }).click();
  await expect(app.getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();
  expect(await secondWindow()).toBe(true);

  // The pages under it came back too: Back leads to the player, the second dashboard, the start page.
  const systemBack = () => page.getByRole('button', { name: 'Back', exact: true }).click();
  await systemBack();
  await expect(appBarTitle(app, 'Soft Rain')).toBeVisible();
  await systemBack();
  await expect(app.getByRole('button', { name: 'Soft Rain' }).first()).toBeVisible();
  await systemBack();
  await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
});
