/*
 * Drives the app's audio player in the device preview and checks that the player screen, the media
 * notification and the phone's settings agree with each other. The app runs in a frame reached
 * through `app`, while the notification, the clock button, the device log and the settings belong
 * to the page around it; many tests act on one side and look at the other. Whatever has to catch
 * the app's start, such as init scripts, a blocked route, the installed clock or the count of
 * worker scripts, is set up before openPreview. Notices are counted from before the action that
 * makes a track fail.
 */
import type { Frame, FrameLocator, Page } from '@playwright/test';
import axe from 'axe-core';
import { expect, test } from './fixtures';

// Tall enough for every device panel beside the phone: the preview page then
// never scrolls, and the phone's app bar stays in view.
test.use({ viewport: { width: 1280, height: 1600 } });

/** Opens a player of the sample from the second dashboard. */
async function openPlayer(app: FrameLocator, title: string) {
  await app.getByRole('button', { name: 'Explore Sounds' }).click();
  // The title goes into the pattern unescaped, so it must hold no characters special to regular
  // expressions. The pattern is a prefix, so the button's name may go on after the title, and
  // first() avoids the error a click gives on several matches.
  await app
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .first()
    .click();
  await expect(app.getByRole('banner').getByText(title, { exact: true })).toBeVisible();
  // The service has been started with the playlist once the ring stops spinning and Play is there.
  await expect(app.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
}

/**
 * Opens or closes the track list. A tap closes it only once it is fully open
 * (the toggle then reads as expanded), so closing waits for that first.
 */
async function toggleTrackList(app: FrameLocator, to: 'open' | 'closed') {
  const toggle = app.getByRole('button', { name: 'Track list', exact: true });
  if (to === 'closed') await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await toggle.click();
  if (to === 'open') await expect(toggle).toHaveAttribute('aria-expanded', 'true');
}

function nowPlaying(app: FrameLocator) {
  return app.getByTestId('now-playing-title');
}

/**
 * The notification is drawn by the preview page around the phone, so this takes the page and not
 * the app's frame; it stays reachable while the app is in the background.
 */
function shade(page: Page) {
  return page.getByRole('region', { name: 'Media notification' });
}

/**
 * Limited to the controls group, so that the list leaves out the notification's Open app button
 * and can be compared whole with the four controls.
 */
function shadeButtons(page: Page) {
  return shade(page).getByRole('group', { name: 'Media controls' }).getByRole('button');
}

/**
 * Evaluating scripts in the app's window needs the Frame itself, not a FrameLocator. frames() is a
 * snapshot that does not wait, so the app's frame must already be at its page when this is called.
 */
function appFrame(page: Page): Frame {
  const frame = page.frames().find((candidate) => candidate.url().includes('app.html'));
  if (!frame) throw new Error('the app frame is not there');
  return frame;
}

/**
 * Starts counting the snack bars with `text` as they come; the answer is how
 * many were shown by the time the first of them has gone. They queue one after
 * another and the next is drawn as the one before it goes, so by then a second
 * notice of the same failure is in the count.
 */
async function countNotices(page: Page, text: string): Promise<() => Promise<number | undefined>> {
  const frame = appFrame(page);
  await frame.evaluate((wanted) => {
    // A set of elements, not of texts: look runs again and again as the page changes, and a bar
    // seen twenty times still counts once, while two bars with the same words count as two.
    const seen = new Set<Element>();
    const counted = new Promise<number>((resolve) => {
      const look = () => {
        // Snack bars are unnamed alerts; the error card is named by its title.
        for (const alert of document.querySelectorAll('[role="alert"]:not([aria-labelledby])'))
          if (alert.textContent?.includes(wanted)) seen.add(alert);
        // Sets keep insertion order, so this is the earliest notice. Once it has left the
        // document, the count is final and the observer stops.
        const first = seen.values().next().value;
        if (first && !first.isConnected) {
          observer.disconnect();
          resolve(seen.size);
        }
      };
      const observer = new MutationObserver(look);
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      // The observer reports changes only, so a notice already on view when the counting starts
      // has to be picked up here.
      look();
    });
    // Kept on window instead of returned: evaluate waits for a returned promise, and the caller
    // would hang here before it could cause the failure to be counted.
    Object.assign(window, { noticesCounted: counted });
  }, text);
  // Here the wait is wanted: evaluate resolves with the count once the first notice has gone, or
  // at once if that has already happened. The frame must not have been reloaded in between, as the
  // promise lives on its window.
  return () => frame.evaluate(() => (window as { noticesCounted?: Promise<number> }).noticesCounted);
}

/** Counts the player task's worker scripts the app asks for. */
function countWorkerStarts(page: Page): () => number {
  // Counting starts with this call, so it belongs before openPreview. What is counted are requests
  // whose URL contains the script's name, not the workers themselves.
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes('playerTask')) count++;
  });
  return () => count;
}

/**
 * Shown both in a snack bar and on the error card, hence the selector in countNotices that skips
 * labelled alerts.
 */
const TRACK_ERROR = 'An error has occurred while trying to load audio.';

/**
 * Turns a minutes and seconds label into seconds: '01:05' gives 1 × 60 + 5 = 65. An empty label
 * splits into one empty part, which Number reads as 0, so a poll simply goes on.
 */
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
    // Reaching one second shows that the position really advances; the Pause button alone would
    // only show that playing was asked for.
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

    await toggleTrackList(app, 'open');
    const rows = app.getByRole('list', { name: 'Tracks' }).getByRole('button');
    await expect(rows).toHaveCount(19);
    // The current row also says, to assistive technology, whether it plays.
    await expect(rows.first()).toHaveText('Waves #1 - Tidewell, paused');
    await rows.filter({ hasText: 'Chimes #3 - Tidewell' }).click();
    await expect(nowPlaying(app)).toHaveText('Chimes #3');
    await expect(rows.nth(2)).toHaveClass(/Mui-selected/);
    await toggleTrackList(app, 'closed');
    await expect(app.getByRole('list', { name: 'Tracks' })).toBeHidden();

    const repeat = app.getByRole('button', { name: 'Repeat', exact: true });
    await expect(repeat).toHaveAttribute('aria-pressed', 'false');
    await repeat.click();
    await expect(repeat).toHaveAttribute('aria-pressed', 'true');

    const speed = app.getByRole('button', { name: 'Change playback speed' });
    await expect(speed).toHaveText('1.0x');
    await speed.click();
    // A choice of one: the entries are radio items, the speed in force checked.
    await expect(app.getByRole('menuitemradio', { checked: true })).toHaveText('1.0x');
    await expect(app.getByRole('menuitemradio')).toHaveText([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    // Names match by substring, which is enough here: of the eight entries only the last contains
    // 2x, since 0.25x and 1.25x have a 5 between the 2 and the x.
    await app.getByRole('menuitemradio', { name: '2x' }).click();
    // The button writes a whole speed with one decimal, so the entry 2x reads 2.0x here.
    await expect(speed).toHaveText('2.0x');
  });

  test('a one-track player has previous and next disabled', async ({ openPreview }) => {
    const { app } = await openPreview();
    await openPlayer(app, 'Soft Rain');
    await expect(app.getByRole('button', { name: 'Previous', exact: true })).toBeDisabled();
    await expect(app.getByRole('button', { name: 'Next', exact: true })).toBeDisabled();
  });

  test('button labels far taller than their line do not take the taps meant for the controls above them', async ({
    openPreview,
  }) => {
    const { app } = await openPreview('huge-button-text');
    await app
      .getByRole('button', { name: /^Bells/ })
      .first()
      .click();
    const play = app.getByRole('button', { name: 'Play', exact: true });
    await expect(play).toBeVisible();
    // click first checks that the button itself would receive the pointer at that spot; with
    // another element lying over it, the click would time out instead of landing elsewhere.
    await play.click();
    await expect(app.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(app.getByRole('dialog')).toHaveCount(0);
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
    // Play has to return without a tap on Pause, within four seconds of Ok.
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
    // The whole list is compared in order. The second entry is the one that changes with the
    // state: Pause while playing, Play after the next step.
    await expect(shadeButtons(page)).toHaveText(['Previous', 'Pause', 'Stop', 'Next']);
    await shade(page).getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(app.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(shade(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();

    // Skipping while paused changes the track and leaves it paused; the step after Home, which
    // presses Play in the shade, depends on that.
    await shade(page).getByRole('button', { name: 'Next', exact: true }).click();
    await expect(nowPlaying(app)).toHaveText('Surf #2');
    await expect(shade(page).getByTestId('shade-title')).toHaveText('Surf #2');

    // The app goes to the background; playback and the notification stay.
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await shade(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect(shade(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // Tapping the notification brings the app back.
    await shade(page).getByRole('button', { name: 'Open app' }).click();
    await expect(page.getByRole('log', { name: 'Device log' })).toContainText(
      'App brought to the foreground',
    );
    await expect(nowPlaying(app)).toBeVisible();
    await shade(page).getByRole('button', { name: 'Stop', exact: true }).click();
    // The stop ends the run and removes its notification; the player on view then starts its
    // playlist afresh, paused on the first track, as it does when it opens. The shade is empty
    // only between the two, too briefly to be looked for.
    await expect(page.getByRole('log', { name: 'Device log' })).toContainText('Media notification removed');
    await expect(nowPlaying(app)).toHaveText('Waves #1');
    await expect(app.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });

  test('"Restart app" ends the app with its notification: the shade is empty until the new app plays', async ({
    page,
    openPreview,
  }) => {
    const { app } = await openPreview();
    await openPlayer(app, 'Ocean Sounds');
    await app.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(shade(page).getByTestId('shade-title')).toHaveText('Waves #1');
    await page.getByRole('button', { name: 'Restart app' }).click();
    // The region itself has to go, not just its text; toHaveCount(0) waits until it has.
    await expect(shade(page)).toHaveCount(0);
    await expect(page.getByText('No notifications')).toBeVisible();
    // The restarted app shows a notification of its own once it plays.
    await openPlayer(app, 'Ocean Sounds');
    await app.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(shade(page).getByTestId('shade-title')).toHaveText('Waves #1');
    await expect(shade(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await shade(page).getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(app.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });

  test('a pause that does not come from the app shows on the screen and in the shade', async ({
    page,
    openPreview,
  }) => {
    // Keeps the audio elements the app plays, so the test can pause one as the browser would.
    await page.addInitScript(() => {
      // The original method is taken before it is replaced, and called below with the element as
      // its receiver, so playback goes on as usual.
      const { play } = HTMLMediaElement.prototype as { play: (this: HTMLMediaElement) => Promise<void> };
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // Overwritten at each play call, so the list holds a single element, the one played last,
        // and index 0 is the one to pause.
        (window as unknown as { playedMedia?: HTMLMediaElement[] }).playedMedia = [this];
        return play.call(this);
      };
    });
    const { app } = await openPreview();
    await openPlayer(app, 'Ocean Sounds');
    await app.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(shade(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // Pauses the element directly: none of the player's buttons is used, so screen and shade can
    // change only if the app follows the element's own state.
    await appFrame(page).evaluate(() =>
      (window as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia[0]?.pause(),
    );
    await expect(app.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(shade(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // One tap plays again.
    await app.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(app.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  });
});

test.describe('seeking', () => {
  test('the pointer seeks to the millisecond, the arrow keys by whole seconds', async ({
    page,
    openPreview,
  }) => {
    const { app } = await openPreview();
    await openPlayer(app, 'Ocean Sounds');
    const slider = app.getByRole('slider', { name: 'Position' });
    await expect(slider).toBeEnabled();
    // Positions are in milliseconds. Playback is not started in this test, so the value should
    // move only through the click, the keys and the drag below.
    const max = Number(await slider.getAttribute('aria-valuemax'));
    const now = async () => Number(await slider.getAttribute('aria-valuenow'));
    // The slider's root spans the track; its middle is 50 % of the track.
    const track = app.locator('.MuiSlider-root');
    const box = await track.boundingBox();
    if (!box) throw new Error('the slider is not drawn');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const half = Math.round(max / 2);
    // One pixel of the track in milliseconds, the tolerance for where the click lands. With 6060
    // ms on a bar 300 pixels wide, for example, that is 20.2 ms.
    const pixelMs = max / box.width;
    // The seek may show only after the click has returned; reading the value right away could
    // still give the old 0.
    await expect.poll(now).not.toBe(0);
    const seeked = await now();
    expect(Math.abs(seeked - half)).toBeLessThanOrEqual(pixelMs);
    expect(seeked % 1000).not.toBe(0); // the track is 6.06 s long: its middle is no whole second
    await slider.focus();
    await slider.press('ArrowRight');
    // The step is added to the exact position and does not round it: from 3030 one press gives
    // 4030, and the press back gives 3030 again.
    await expect.poll(now).toBe(seeked + 1000);
    await slider.press('ArrowLeft');
    await expect.poll(now).toBe(seeked);
    // A drag released past the end seeks to the end itself.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Released 40 pixels beyond the right edge, where the position has to be held at the maximum
    // instead of running past it.
    await page.mouse.move(box.x + box.width + 40, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await expect.poll(now).toBe(max);
  });
});

test.describe('the phone clock moved forward', () => {
  test('the seek bar and its labels stay where the audio is', async ({ page, openPreview }) => {
    const { app } = await openPreview();
    await openPlayer(app, 'Ocean Sounds');
    await app.getByRole('button', { name: 'Play', exact: true }).click();
    const slider = app.getByRole('slider', { name: 'Position' });
    // The clock is moved only once the audio is running, because the test is about a position that
    // advances while the clock jumps.
    await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Clock: +1 day' }).click();
    // The track is some 6 s long: after a day's jump a wrong position would sit at its end.
    const max = Number(await slider.getAttribute('aria-valuemax'));
    const now = async () => Number(await slider.getAttribute('aria-valuenow'));
    // Read after the jump. Had the day been added to the position, it would already sit at max and
    // the poll below could not see it grow.
    const before = await now();
    expect(before).toBeLessThan(max);
    await expect.poll(now).toBeGreaterThan(before);
    await expect(app.getByTestId('remaining')).not.toHaveText('00:00');
  });
});

test.describe('accessibility', () => {
  test('a player with its track list open has no axe violations', async ({ page, openPreview }) => {
    const { app } = await openPreview();
    await openPlayer(app, 'Ocean Sounds');
    await toggleTrackList(app, 'open');
    const frame = appFrame(page);
    // axe.source is the library as text; evaluating it in the app's frame defines window.axe
    // there, so the run covers the app's document and not the preview around it.
    await frame.evaluate(axe.source);
    const violations = await frame.evaluate(async () => {
      const result = await (window as unknown as { axe: typeof axe }).axe.run(document);
      // Cut down to plain strings, which can cross from the page to the test and keep a failed
      // comparison readable.
      return result.violations.map((violation) => ({
        id: violation.id,
        help: violation.help,
        nodes: violation.nodes.map((node) => node.target.join(' ')),
      }));
    });
    expect(violations).toEqual([]);
  });

  test('keyboard order: the title and the controls come before the track rows; the slider steps by seconds', async ({
    openPreview,
  }) => {
    const { app } = await openPreview();
    await openPlayer(app, 'Ocean Sounds');
    await toggleTrackList(app, 'open');
    const toggle = app.getByRole('button', { name: 'Track list', exact: true });
    await toggle.focus();
    await toggle.press('Tab');
    await expect(app.getByRole('list', { name: 'Tracks' }).getByRole('button').first()).toBeFocused();
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the row comes
    // after the title in the document, which leaves 4 here. A missing row gives 0 and fails the
    // check below.
    const title = await nowPlaying(app).evaluate((element) => {
      const row = document.querySelector('[aria-label="Tracks"] [role="button"]');
      return row ? element.compareDocumentPosition(row) & Node.DOCUMENT_POSITION_FOLLOWING : 0;
    });
    expect(title).toBeTruthy();

    await toggleTrackList(app, 'closed');
    const slider = app.getByRole('slider', { name: 'Position' });
    await expect(slider).toHaveAttribute('aria-valuetext', /^0 seconds of \d+ (minute|second)/);
    await slider.focus();
    await slider.press('ArrowRight');
    // From 0 one arrow press makes 1000 ms, and the spoken text has to use the singular, 1 second.
    await expect(slider).toHaveAttribute('aria-valuenow', '1000');
    await expect(slider).toHaveAttribute('aria-valuetext', /^1 second of /);
  });
});

test.describe('player lifecycle', () => {
  test('the cover of an MP3 with a picture shows on the screen and in the shade; a WAV shows none', async ({
    openPreview,
  }) => {
    const { page, app } = await openPreview();
    // The cover reader fetches the track's tag, not the whole file a second time.
    const coverReads: Promise<string>[] = [];
    page.on('request', (request) => {
      // Leaves out the audio element's own loads, whose resource type is media and not fetch.
      if (request.resourceType() === 'fetch' && /\.(mp3|wav)$/.test(request.url()))
        coverReads.push(
          request.headerValue('range').then((range) => `${request.url().slice(-3)} ${range ?? 'whole'}`),
        );
    });
    await openPlayer(app, 'Ocean Sounds');
    await expect(app.getByRole('img', { name: 'Cover' })).toBeVisible();
    await expect(shade(page).getByRole('img', { name: 'Artwork' })).toBeVisible();
    // Ranges include both ends, so 0-9 is ten bytes, the size of an ID3v2 header. Such a header
    // states the length of its tag, so the end of the second range depends on the file and is
    // matched by pattern.
    expect(await Promise.all(coverReads)).toEqual([
      'mp3 bytes=0-9',
      expect.stringMatching(/^mp3 bytes=0-\d+$/),
    ]);

    await toggleTrackList(app, 'open');
    await app
      .getByRole('list', { name: 'Tracks' })
      .getByRole('button', { name: 'Drizzle #4 - Tidewell' })
      .click();
    await expect(nowPlaying(app)).toHaveText('Drizzle #4');
    await toggleTrackList(app, 'closed');
    await expect(app.getByRole('img', { name: 'Cover' })).toHaveCount(0);
    // A WAV has no tag at its start: its header is all the cover reader fetches.
    await expect.poll(() => Promise.all(coverReads)).toContain('wav bytes=0-9');
    // Filtered only after the header read has been seen, so that a further read of the WAV by then
    // would show up as an extra entry.
    expect((await Promise.all(coverReads)).filter((read) => read.startsWith('wav'))).toEqual([
      'wav bytes=0-9',
    ]);
  });

  test('coming back from About restarts the playlist from its first track, paused', async ({
    openPreview,
  }) => {
    const { page, app } = await openPreview();
    await openPlayer(app, 'Ocean Sounds');
    // Moving off the first track and playing make both parts of the reset visible: otherwise Waves
    // #1 and Play would be there anyway.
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

    // Back leads to the dashboard that holds both players, so the second one is opened directly;
    // openPlayer would look for Explore Sounds first.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await app
      .getByRole('button', { name: /^Soft Rain/ })
      .first()
      .click();
    await expect(nowPlaying(app)).toHaveText('Rain #1');
    await expect(shade(page).getByTestId('shade-title')).toHaveText('Rain #1');
    // The notification now belongs to the second player: it names that player's track and offers
    // Play, so the new playlist waits paused.
    await expect(shade(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });
});

test.describe('offline', () => {
  test('a track that cannot be fetched keeps the queue, waits as buffering, and plays once online', async ({
    context,
    openPreview,
  }) => {
    const { app } = await openPreview();
    await openPlayer(app, 'Ocean Sounds');
    await app.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(app.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

    // Cut only after the first track plays, so that the error comes from moving on to the second
    // one.
    await context.setOffline(true);
    await app.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(app.getByText(TRACK_ERROR)).toBeVisible();
    await expect(nowPlaying(app)).toHaveText('Surf #2');
    await expect(app.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // Waiting for the network: the ring around Play spins, and the queue is whole.
    await expect(app.locator('.MuiCircularProgress-indeterminate')).toBeVisible();
    await expect(app.getByRole('button', { name: 'Previous', exact: true })).toBeEnabled();
    await expect(app.getByRole('button', { name: 'Next', exact: true })).toBeEnabled();

    await context.setOffline(false);
    // The test does not count on playback resuming by itself once online: it taps Play again, and
    // the same track has to play from the kept queue.
    await app.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(app.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(nowPlaying(app)).toHaveText('Surf #2');
    await expect
      .poll(async () => seconds((await app.getByTestId('elapsed').textContent()) ?? ''), { timeout: 8000 })
      .toBeGreaterThanOrEqual(1);
    await expect(app.locator('.MuiCircularProgress-indeterminate')).toHaveCount(0);
    await app.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(nowPlaying(app)).not.toHaveText('Surf #2');
    await expect(app.getByRole('button', { name: 'Previous', exact: true })).toBeEnabled();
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
    // API level 28 is Android 9, the version the dialog names further down.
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
    // Waiting for the log line first gives the absence checks below their meaning: they would pass
    // at once if the request had not been dealt with yet.
    await expect(deviceLog).toContainText('no permission to change system settings');
    await expect(app.getByRole('alert')).toHaveCount(0);
    await expect(app.getByText('Ringtone set')).toHaveCount(0);
    await expect(page.getByTestId('sound-ringtone')).toHaveText('Default');
  });
});

test.describe('broken sounds', () => {
  test('a broken sound file is reported once and the playlist goes on without it', async ({
    page,
    openPreview,
  }) => {
    const { app } = await openPreview('broken-sound');
    // The first player opened after start: its page's code loads while it is drawn.
    await app
      .getByRole('button', { name: /^Bells/ })
      .first()
      .click();
    await expect(app.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(nowPlaying(app)).toHaveText('Bell #1');
    // The second track's file holds no audio.
    const notices = await countNotices(page, TRACK_ERROR);
    await app.getByRole('button', { name: 'Next', exact: true }).click();
    // Checked before the count is asked for, because notices() resolves only when the snack bar
    // has gone again.
    await expect(app.getByText(TRACK_ERROR)).toBeVisible();
    expect(await notices()).toBe(1);
    await expect(nowPlaying(app)).toHaveText('Bell #1');
    await toggleTrackList(app, 'open');
    await expect(app.getByRole('list', { name: 'Tracks' }).getByRole('button')).toHaveText([
      'Bell #1 - Chimes, paused',
    ]);
    await expect(app.getByRole('button', { name: 'Next', exact: true })).toBeDisabled();
  });

  test('a broken first track leaves the list at once and is reported once', async ({ page, openPreview }) => {
    const { app } = await openPreview('broken-start');
    // Started before the player is opened: the first track can fail as soon as the playlist loads,
    // and a later start could miss its notice.
    const notices = await countNotices(page, TRACK_ERROR);
    await app
      .getByRole('button', { name: /^Bells/ })
      .first()
      .click();
    await expect(nowPlaying(app)).toHaveText('Bell #2');
    await expect(app.getByRole('button', { name: 'Previous', exact: true })).toBeDisabled();
    await toggleTrackList(app, 'open');
    await expect(app.getByRole('list', { name: 'Tracks' }).getByRole('button')).toHaveText([
      'Bell #2 - Chimes, paused',
    ]);
    // The count was fixed when the first notice went, so it can be asked for this late.
    expect(await notices()).toBe(1);
  });

  test('a player none of whose tracks plays shows the error card once and does not restart by itself', async ({
    page,
    openPreview,
  }) => {
    const workerStarts = countWorkerStarts(page);
    const { app } = await openPreview('broken-start');
    const notices = await countNotices(page, TRACK_ERROR);
    await app
      .getByRole('button', { name: /^Silence/ })
      .first()
      .click();
    const card = app.getByRole('alert', { name: 'Error' });
    await expect(card).toContainText(TRACK_ERROR);
    expect(await notices()).toBe(1);
    // By now the notice has come and gone, time in which a restart by itself could have asked for
    // the script again.
    expect(workerStarts()).toBe(1);
    await card.getByRole('button', { name: 'Try again' }).click();
    await expect(card).toBeVisible();
    // The second start comes from Try again; it is polled, because the request may follow the
    // click with a delay.
    await expect.poll(workerStarts).toBe(2);
  });

  test('a player task that cannot start is tried a few more times, then the error card stays', async ({
    page,
    openPreview,
  }) => {
    await page.route('**/*playerTask*', (route) => route.abort());
    // Player tasks counted as the app creates them, at once, not when their script is asked for.
    await page.addInitScript(() => {
      // One object shared by the class below and window, so each increment is visible to starts()
      // in the test.
      const started = { count: 0 };
      Object.assign(window, { playerTasksStarted: started });
      // A subclass keeps the real Worker behaviour and only adds the count. It must be in place
      // before the app creates its first worker, hence the init script.
      window.Worker = class extends window.Worker {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          if (String(url).includes('playerTask')) started.count++;
        }
      };
    });
    // The waits between tries are the app's timers, on a clock the test can run ahead.
    await page.clock.install();
    const { app, deviceLog } = await openPreview();
    // openPlayer does not fit here: it waits for Play, whereas this player ends on the error card.
    await app.getByRole('button', { name: 'Explore Sounds' }).click();
    await app
      .getByRole('button', { name: /^Ocean Sounds/ })
      .first()
      .click();
    await expect(app.getByRole('alert', { name: 'Error' })).toContainText(TRACK_ERROR);
    // Read from the app's window at each poll. The waits between tries add up to 1 + 2 + 4 = 7
    // seconds, which the poll's limit of 15 covers.
    const starts = () =>
      appFrame(page).evaluate(
        () => (window as { playerTasksStarted?: { count: number } }).playerTasksStarted?.count,
      );
    // Tried again after 1, 2 and 4 seconds: four runs, each failed and written to the log.
    await expect.poll(starts, { timeout: 15_000 }).toBe(4);
    await expect(deviceLog.getByText(/player task failed/)).toHaveCount(4);
    // The last failure has been answered; every timer of the next minute runs now,
    // and a try it started would have created its task by the time the clock returns.
    await page.clock.runFor(60_000);
    expect(await starts()).toBe(4);
    await expect(app.getByRole('alert', { name: 'Error' })).toBeVisible();
    // Reported to crash reporting once, not once per try.
    const reports = page
      .getByRole('list', { name: 'Received crash reports' })
      .getByText(/player task failed/);
    await expect(reports).toHaveCount(1);
  });
});
