import { expect, test } from './fixtures';

test.describe('device preview', () => {
  test('shows the app in the phone frame with the device panels beside it', async ({ openPreview }) => {
    const { page, app } = await openPreview();
    await expect(page.getByRole('heading', { name: 'Device preview' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Device settings' })).toBeVisible();
    const frame = page.locator('iframe[title="Phone screen"]');
    await expect(frame).toHaveAttribute('src', 'app.html');
    const box = await frame.boundingBox();
    expect(box && { width: box.width, height: box.height }).toEqual({ width: 360, height: 740 });
    // The start dashboard is drawn inside the phone.
    await expect(app.locator('#root')).not.toBeEmpty();
  });

  test('passes its query string through to the app and takes the SDK level from it', async ({ openPreview }) => {
    const { page } = await openPreview('sample', 'sdk=28');
    await expect(page.locator('iframe[title="Phone screen"]')).toHaveAttribute('src', 'app.html?sdk=28');
    await expect(page.getByRole('combobox', { name: 'Android SDK level' })).toHaveText(/^28 \(Android 9\)/);
  });

  test('the app reports its Flurry user id to the device once it is up', async ({ openPreview }) => {
    const { deviceLog } = await openPreview();
    await expect(deviceLog).toContainText('Flurry user id: ');
  });
});
