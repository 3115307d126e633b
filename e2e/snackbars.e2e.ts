// Snack bars as a user meets them: out of the way of the viewer's buttons.
import { expect, test } from './fixtures';

test.describe('snack bars', () => {
  test('"Wallpaper set" leaves the viewer\'s buttons clear and pressable', async ({ openPreview }) => {
    const { app } = await openPreview();
    await app.getByRole('button', { name: 'Explore Sounds' }).click();
    await app.getByRole('button', { name: 'Wallpapers' }).first().click();
    await app
      .getByRole('list', { name: 'Pictures' })
      .getByRole('button', { name: '06', exact: true })
      .click();
    const setButton = app.getByRole('button', { name: 'SET AS WALLPAPER' });
    await expect(setButton).toBeVisible();
    const resting = (await setButton.boundingBox())!;
    await setButton.click();
    await app.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await app
      .getByRole('dialog', { name: 'Set wallpaper' })
      .getByRole('button', { name: 'Home screen' })
      .click();

    const snack = app.getByRole('status').filter({ hasText: 'Wallpaper set' });
    await expect(snack).toBeVisible();
    // The buttons move up as the snack bar comes in: wait until they stand above it.
    await expect
      .poll(async () => {
        const [bar, button] = await Promise.all([snack.boundingBox(), setButton.boundingBox()]);
        return bar && button ? bar.y - (button.y + button.height) : -Infinity;
      })
      .toBeGreaterThanOrEqual(8);
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
      const button = app.getByRole('button', { name });
      // What a tap at the button's centre lands on is the button itself.
      expect(
        await button.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return hit !== null && element.contains(hit);
        }),
      ).toBe(true);
    }
    // Once the snack bar has gone, the buttons are back where they were.
    await expect(snack).toBeHidden({ timeout: 10_000 });
    await expect
      .poll(async () => Math.round((await setButton.boundingBox())?.y ?? -1))
      .toBe(Math.round(resting.y));
  });
});
