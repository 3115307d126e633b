// The rate prompt in the device preview: a (simulated) day after the first
// start it asks once; "NO THANKS" keeps it away for good.
import { expect, test } from './fixtures';

test('a day after install the first page asks "Rate app"; after "NO THANKS" it never asks again', async ({
  openPreview,
}) => {
  const { page, app } = await openPreview();
  await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
  // On the first start there must be no prompt; the start page is awaited first so that the app is
  // known to be up.
  await expect(app.getByRole('dialog')).toHaveCount(0);

  // The clock is moved first and the app restarted after it, so the new start sees the later day.
  await page.getByRole('button', { name: 'Clock: +1 day' }).click();
  await page.getByRole('button', { name: 'Restart app' }).click();
  const dialog = app.getByRole('dialog', { name: 'Rate app' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('If you enjoy this app, would you mind taking a moment to rate it?');
  // Checks the number and order of the buttons as well as their labels.
  await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  await page.screenshot({ path: test.info().outputPath('rate.png') });
  await dialog.getByRole('button', { name: 'NO THANKS' }).click();
  await expect(dialog).toBeHidden();

  // Now eight days after the first start, and seven after the answer.
  await page.getByRole('button', { name: '+7 days' }).click();
  await page.getByRole('button', { name: 'Restart app' }).click();
  await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
  // A count of zero passes at once if the dialog is merely late, so the app is taken one page
  // further before looking.
  await app.getByRole('button', { name: 'Explore Sounds' }).click();
  await expect(app.getByRole('heading', { name: 'Featured' })).toBeVisible();
  await expect(app.getByRole('dialog')).toHaveCount(0);
});

// Counted from the first start, the prompt comes on day 1, stays away on day 2 and is back on day
// 9. That is one day and then eight days after the answer, so both sides of the week are covered.
test('"MAYBE LATER" waits a week', async ({ openPreview }) => {
  const { page, app } = await openPreview();
  await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
  await page.getByRole('button', { name: 'Clock: +1 day' }).click();
  await page.getByRole('button', { name: 'Restart app' }).click();
  const dialog = app.getByRole('dialog', { name: 'Rate app' });
  await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
  await page.getByRole('button', { name: 'Clock: +1 day' }).click();
  await page.getByRole('button', { name: 'Restart app' }).click();
  // Awaited before the check for no dialog, which would otherwise pass while the app is still
  // starting.
  await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: '+7 days' }).click();
  await page.getByRole('button', { name: 'Restart app' }).click();
  await expect(dialog).toBeVisible();
});

test('"RATE" opens the store page of the app, and the prompt does not come back', async ({ openPreview }) => {
  const { page, app, deviceLog } = await openPreview();
  await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
  await page.getByRole('button', { name: 'Clock: +1 day' }).click();
  await page.getByRole('button', { name: 'Restart app' }).click();
  // The locator is resolved at each use, so it also serves for the check after the later restart.
  const dialog = app.getByRole('dialog', { name: 'Rate app' });
  // The store opens in a tab of its own; the test only needs to know it was asked for.
  page.context().on('page', (opened) => void opened.close());
  // The listener above has to be in place before this click, or the new tab could open unnoticed
  // and stay open.
  await dialog.getByRole('button', { name: 'RATE' }).click();
  await expect(dialog).toBeHidden();
  // The log shows the address the app handed over, so the store itself need not load. Matching a
  // part of the text lets other log entries stand around it.
  await expect(deviceLog).toContainText(
    'Opened outside the app: market://details?id=com.example.oceansounds',
  );
  // The same seven days that bring the prompt back after "MAYBE LATER" must not do so after
  // "RATE".
  await page.getByRole('button', { name: '+7 days' }).click();
  await page.getByRole('button', { name: 'Restart app' }).click();
  await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
  await app.getByRole('button', { name: 'Explore Sounds' }).click();
  await expect(app.getByRole('heading', { name: 'Featured' })).toBeVisible();
  await expect(dialog).toHaveCount(0);
});
