/*
 * Covers the preview page around the app: its panels, the phone's Back and Home buttons, the query
 * string and the device log. Each test opens a preview of its own through openPreview and shares
 * no state with the others. Actions on page press the phone's controls, actions on app press what
 * the frame shows, and results are awaited on either side.
 */
import { expect, test } from './fixtures';

test.describe('device preview', () => {
  test('shows the app in the phone frame with the device panels beside it', async ({ openPreview }) => {
    const { page, app } = await openPreview();
    await expect(page.getByRole('heading', { name: 'Device preview' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Device settings' })).toBeVisible();
    const frame = page.locator('iframe[title="Phone screen"]');
    await expect(frame).toHaveAttribute('src', 'app.html');
    const box = await frame.boundingBox();
    // Only the size is compared; a frame without a box yields null and fails here.
    expect(box && { width: box.width, height: box.height }).toEqual({ width: 360, height: 740 });
    // The start dashboard is drawn inside the phone.
    await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
  });

  test("the phone's back button goes back through the app's pages, and the home button leaves the app", async ({
    openPreview,
  }) => {
    const { page, app, deviceLog } = await openPreview();
    await app.getByRole('button', { name: 'Explore Sounds' }).click();
    await app.getByRole('button', { name: 'Soft Rain' }).click();
    await expect(app.getByRole('banner').getByText('Soft Rain', { exact: true })).toBeVisible();

    const phoneBack = page.getByRole('button', { name: 'Back', exact: true });
    // Two pages were opened, so the first press leads from Soft Rain to Featured and the second to
    // the start page. The third finds no page left.
    await phoneBack.click();
    await expect(app.getByRole('heading', { name: 'Featured' })).toBeVisible();
    await phoneBack.click();
    await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
    // On the first page back leaves the app, not the preview page.
    await phoneBack.click();
    await expect(deviceLog).toContainText('App sent to the background');
    // Still seeing this heading shows that the press did not navigate the outer page away.
    await expect(page.getByRole('heading', { name: 'Device preview' })).toBeVisible();
    await page.getByRole('button', { name: 'Open the app' }).click();
    await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();

    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('button', { name: 'Open the app' })).toBeVisible();
    await page.getByRole('button', { name: 'Open the app' }).click();
    await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
  });

  test('passes its query string through to the app and takes the SDK level from it', async ({ openPreview }) => {
    const { page } = await openPreview('sample', 'sdk=28');
    // The whole query must arrive unchanged in the frame's address, while the panel shows the
    // level read from it.
    await expect(page.locator('iframe[title="Phone screen"]')).toHaveAttribute('src', 'app.html?sdk=28');
    await expect(page.getByRole('combobox', { name: 'Android SDK level' })).toHaveText(/^28 \(Android 9\)/);
  });

  test('the app reports its Flurry user id to the device once it is up', async ({ openPreview }) => {
    const { deviceLog } = await openPreview();
    // The assertion retries, so the report may arrive after openPreview has returned.
    await expect(deviceLog).toContainText('Flurry user id: ');
  });
});
