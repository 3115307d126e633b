import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Tall enough for every device panel beside the phone: the preview page then
// never scrolls, and the phone's app bar stays in view.
test.use({ viewport: { width: 1280, height: 1600 } });

/** Opens a player of the sample from the second dashboard. */
async function openPlayer(app: FrameLocator, title: string) {
  await app.getByRole('button', { name: 'Explore Sounds' }).click();
  await app
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .first()
    .click();
  await expect(app.getByRole('banner').getByText(title, { exact: true })).toBeVisible();
  // The service has been started with the playlist once the ring stops spinning and Play is there.
  await expect(app.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
}

function nowPlaying(app: FrameLocator) {
  return app.getByTestId('now-playing-title');
}

function shade(page: Page) {
  return page.getByRole('region', { name: 'Media notification' });
}

function seconds(label: string): number {
  const [m, s] = label.split(':').map(Number);
  return (m ?? 0) * 60 + (s ?? 0);
}

test.describe('audio player', () => {
  test('plays the 19-track playlist: real audio advances, previous/next move through it', async ({
    openPreview,
  }) => {
    const { app } = await openPreview();
    await openPlayer(app, 'Ocean Sounds');
    await expect(nowPlaying(app)).toHaveText('Waves #1');
    await expect(app.getByText('Tidewell', { exact: true })).toBeVisible();
    await expect(app.getByRole('button', { name: 'Previous', exact: true })).toBeDisabled();
    await expect(app.getByRole('button', { name: 'Next', exact: true })).toBeEnabled();
    await expect(app.getByTestId('elapsed')).toHaveText('00:00');

    await app.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(app.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect
      .poll(async () => seconds((await app.getByTestId('elapsed').textContent()) ?? ''), { timeout: 8000 })
      .toBeGreaterThanOrEqual(1);

    await app.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(nowPlaying(app)).toHaveText('Surf #2');
    await expect(app.getByRole('button', { name: 'Previous', exact: true })).toBeEnabled();
    await app.getByRole('button', { name: 'Previous', exact: true }).click();
    await expect(nowPlaying(app)).toHaveText('Waves #1');

    await app.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(app.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });

  test('track list, repeat and speed', async ({ openPreview }) => {
    const { app } = await openPreview();
    await openPlayer(app, 'Ocean Sounds');

    await app.getByRole('button', { name: 'Track list', exact: true }).click();
    const rows = app.getByRole('list', { name: 'Tracks' }).getByRole('button');
    await expect(rows).toHaveCount(19);
    await expect(rows.first()).toHaveText('Waves #1 - Tidewell');
    await rows.filter({ hasText: 'Chimes #3 - Tidewell' }).click();
    await expect(nowPlaying(app)).toHaveText('Chimes #3');
    await expect(rows.nth(2)).toHaveClass(/Mui-selected/);
    await app.getByRole('button', { name: 'Track list', exact: true }).click();
    await expect(app.getByRole('list', { name: 'Tracks' })).toBeHidden();

    const repeat = app.getByRole('button', { name: 'Repeat', exact: true });
    await expect(repeat).toHaveAttribute('aria-pressed', 'false');
    await repeat.click();
    await expect(repeat).toHaveAttribute('aria-pressed', 'true');

    const speed = app.getByRole('button', { name: 'Change playback speed' });
    await expect(speed).toHaveText('1.0x');
    await speed.click();
    await expect(app.getByRole('menuitem')).toHaveText([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    await app.getByRole('menuitem', { name: '2x' }).click();
    await expect(speed).toHaveText('2.0x');
  });

  test('a one-track player has previous and next disabled', async ({ openPreview }) => {
    const { app } = await openPreview();
    await openPlayer(app, 'Soft Rain');
    await expect(app.getByRole('button', { name: 'Previous', exact: true })).toBeDisabled();
    await expect(app.getByRole('button', { name: 'Next', exact: true })).toBeDisabled();
  });

  test('the sleep timer started at zero pauses about a second later', async ({ openPreview }) => {
    const { app } = await openPreview();
    await openPlayer(app, 'Ocean Sounds');
    await app.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(app.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await app.getByRole('button', { name: 'Sleep timer' }).click();
    await expect(app.getByLabel('Hours')).toHaveValue('0');
    // What the user reads, as written.
    await expect(app.getByRole('button', { name: 'Cancel', exact: true })).toHaveText('Cancel', {
      useInnerText: true,
    });
    await app.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(app.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 4000 });
    await expect(app.getByRole('button', { name: 'Sleep timer' })).toHaveText('Sleep timer');
  });

  test('the notification shade shows the track and its buttons drive the player, also from outside the app', async ({
    openPreview,
  }) => {
    const { page, app } = await openPreview();
    await openPlayer(app, 'Ocean Sounds');
    await app.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(app.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

    await expect(shade(page).getByTestId('shade-title')).toHaveText('Waves #1');
    await expect(shade(page).getByRole('button')).toHaveText(['Previous', 'Pause', 'Stop', 'Next']);
    await shade(page).getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(app.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(shade(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();

    await shade(page).getByRole('button', { name: 'Next', exact: true }).click();
    await expect(nowPlaying(app)).toHaveText('Surf #2');
    await expect(shade(page).getByTestId('shade-title')).toHaveText('Surf #2');

    // The app goes to the background; playback and the notification stay.
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await shade(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect(shade(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await shade(page).getByRole('button', { name: 'Stop', exact: true }).click();
    await expect(shade(page)).toBeHidden();
  });
});

test.describe('player lifecycle', () => {
  test('the cover of an MP3 with a picture shows on the screen and in the shade; a WAV shows none', async ({
    openPreview,
  }) => {
    const { page, app } = await openPreview();
    await openPlayer(app, 'Ocean Sounds');
    await expect(app.getByRole('img', { name: 'Cover' })).toBeVisible();
    await expect(shade(page).getByRole('img', { name: 'Artwork' })).toBeVisible();

    await app.getByRole('button', { name: 'Track list', exact: true }).click();
    await app
      .getByRole('list', { name: 'Tracks' })
      .getByRole('button', { name: 'Drizzle #4 - Tidewell' })
      .click();
    await expect(nowPlaying(app)).toHaveText('Drizzle #4');
    await app.getByRole('button', { name: 'Track list', exact: true }).click();
    await expect(app.getByRole('img', { name: 'Cover' })).toHaveCount(0);
  });

  test('coming back from About restarts the playlist from its first track, paused', async ({
    openPreview,
  }) => {
    const { page, app } = await openPreview();
    await openPlayer(app, 'Ocean Sounds');
    await app.getByRole('button', { name: 'Next', exact: true }).click();
    await app.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(nowPlaying(app)).toHaveText('Surf #2');
    await expect(app.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

    await app.getByRole('banner').getByRole('button', { name: 'About' }).click();
    await expect(app.getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await expect(nowPlaying(app)).toHaveText('Waves #1');
    await expect(app.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(shade(page).getByTestId('shade-title')).toHaveText('Waves #1');
    await expect(shade(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });

  test('opening a second player stops the first one', async ({ openPreview }) => {
    const { page, app } = await openPreview();
    await openPlayer(app, 'Ocean Sounds');
    await app.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(shade(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await app
      .getByRole('button', { name: /^Soft Rain/ })
      .first()
      .click();
    await expect(nowPlaying(app)).toHaveText('Rain #1');
    await expect(shade(page).getByTestId('shade-title')).toHaveText('Rain #1');
    await expect(shade(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });
});

test.describe('set as ringtone, notification or alarm', () => {
  test('sets the current track as ringtone and the phone shows it', async ({ openPreview }) => {
    const { page, app } = await openPreview();
    await openPlayer(app, 'Ocean Sounds');
    await app.getByRole('banner').getByRole('button', { name: 'Set as...' }).click();
    await expect(app.getByRole('menuitem')).toHaveText([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
    await app.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await expect(app.getByText('Ringtone set', { exact: true })).toBeVisible();
    await expect(page.getByTestId('sound-ringtone')).toHaveText('ringtone_file_1741942860645.mp3');
    await expect(page.getByTestId('sound-alarm')).toHaveText('Default');
  });

  test('on Android 9 every kind shows the incompatibility dialog', async ({ openPreview }) => {
    const { page, app } = await openPreview('sample', 'sdk=28');
    await openPlayer(app, 'Ocean Sounds');
    await app.getByRole('banner').getByRole('button', { name: 'Set as...' }).click();
    await app.getByRole('menuitem', { name: 'Set as alarm' }).click();
    const dialog = app.getByRole('dialog');
    await expect(dialog.getByText('Incompatible Android version')).toBeVisible();
    await expect(dialog).toContainText('To set audio as alarm, Android version 10 or newer is required.');
    await expect(dialog).toContainText('This device is running Android 9.');
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('sound-alarm')).toHaveText('Default');
  });

  test('without the permission to change system settings nothing is shown', async ({ openPreview }) => {
    const { page, app, deviceLog } = await openPreview();
    await page.getByLabel('Permission to change system settings').uncheck();
    await openPlayer(app, 'Ocean Sounds');
    await app.getByRole('banner').getByRole('button', { name: 'Set as...' }).click();
    await app.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await expect(deviceLog).toContainText('no permission to change system settings');
    await expect(app.getByRole('alert')).toHaveCount(0);
    await expect(app.getByText('Ringtone set')).toHaveCount(0);
    await expect(page.getByTestId('sound-ringtone')).toHaveText('Default');
  });
});

test('a broken sound file is reported once and the playlist goes on without it', async ({ openPreview }) => {
  const { app } = await openPreview('broken-sound');
  await app
    .getByRole('button', { name: /^Bells/ })
    .first()
    .click();
  await expect(app.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(nowPlaying(app)).toHaveText('Bell #1');
  // The second track's file holds no audio.
  await app.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(app.getByText('An error has occurred while trying to load audio.')).toBeVisible();
  await expect(app.getByText('An error has occurred while trying to load audio.')).toHaveCount(1);
  await expect(nowPlaying(app)).toHaveText('Bell #1');
  await app.getByRole('button', { name: 'Track list', exact: true }).click();
  await expect(app.getByRole('list', { name: 'Tracks' }).getByRole('button')).toHaveText([
    'Bell #1 - Chimes',
  ]);
  await expect(app.getByRole('button', { name: 'Next', exact: true })).toBeDisabled();
});
