// Keyboard use: every dialog, sheet and menu gives focus back to the control
// that opened it, the viewer's zoom and crop editor can be used and left with
// keys alone, search closes on Escape, and the test ad holds focus while it shows.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Tall enough for every device panel beside the phone: the preview page never scrolls.
test.use({ viewport: { width: 1280, height: 1600 } });

/** Presses Tab until `target` has focus, as a keyboard user moves through a page. */
async function tabTo(page: Page, target: Locator, max = 60): Promise<void> {
  // The check comes before the press, so a target that already has focus costs no Tab. Tests rely
  // on this when they press the same control again right after focus has returned to it.
  for (let presses = 0; presses < max; presses++) {
    // Focus is read from the element's own document, because the app runs in a frame whose active
    // element differs from the outer page's. A failed lookup counts as not focused, so the loop
    // goes on instead of ending the test.
    if (
      await target.evaluate((element) => element === element.ownerDocument.activeElement).catch(() => false)
    )
      return;
    await page.keyboard.press('Tab');
  }
  // The loop does not look again after its last Tab, so this covers that press: with `max` 60,
  // focus arriving on the sixtieth Tab still passes. Otherwise it fails with a message naming the
  // target.
  await expect(target).toBeFocused();
}

/**
 * `contains` is also true for the element itself, so a dialog that takes focus as a whole counts
 * like one that focuses a button in it. It is a single reading; callers poll it where focus may
 * arrive a moment later.
 */
const hasFocusInside = (target: Locator) =>
  target.evaluate((element) => element.contains(element.ownerDocument.activeElement));

/** Starts keyboard use inside the app's screen. */
async function startInApp(app: FrameLocator): Promise<void> {
  // Waiting for the dashboard first keeps the Tab from being spent on a screen that is not drawn
  // yet.
  await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
  // The key is sent to the body inside the frame, not through `page.keyboard`, so focus starts in
  // the app and not among the preview page's own controls.
  await app.locator('body').press('Tab');
}

/**
 * Reaches the control by Tab and never focuses it directly, so a control outside the tab order
 * fails the test. Tab only goes forward: a control before the current one is reached only if focus
 * comes round to it within the 60 presses.
 */
async function press(page: Page, target: Locator, key = 'Enter'): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

/**
 * Goes from the dashboard through "Explore Sounds" to the gallery. The app must be on its start
 * page, because `startInApp` waits for that page's button.
 */
async function openWallpapers(page: Page, app: FrameLocator): Promise<void> {
  await startInApp(app);
  await press(page, app.getByRole('button', { name: 'Explore Sounds' }));
  await press(page, app.getByRole('button', { name: 'Wallpapers' }).first());
  await expect(app.getByRole('list', { name: 'Pictures' })).toBeVisible();
}

/**
 * Leaves the app on the picture's page with its caption as title. The caption is matched exactly,
 * since a role name otherwise matches on any part: "3" would also find "03".
 */
async function openPicture(page: Page, app: FrameLocator, caption: string): Promise<void> {
  await openWallpapers(page, app);
  await press(
    page,
    app.getByRole('list', { name: 'Pictures' }).getByRole('button', { name: caption, exact: true }),
  );
  await expect(app.getByRole('heading', { level: 1 })).toHaveText(caption);
}

/** The picture on screen's place, as PhotoSwipe moves it. */
const shownPicture = (app: FrameLocator) => app.locator('.pswp__item[aria-hidden="false"] .pswp__zoom-wrap');
/**
 * The computed transform is a matrix written as text, so comparing two readings as strings tells
 * whether the picture moved or was scaled, but not which way.
 */
const transformOf = (picture: Locator) => picture.evaluate((element) => getComputedStyle(element).transform);

// These tests start from picture 06 and check `data-zoom` on the pager, which reads "fit" or
// "cover", before sending the next key.
test.describe('picture viewer with the keyboard', () => {
  test('zoom: arrows pan, Tab reaches the app bar, Escape and Back leave it', async ({
    page,
    openPreview,
  }) => {
    const { app } = await openPreview();
    await openPicture(page, app, '06');
    const pager = app.getByTestId('pager');
    const zoom = app.getByRole('button', { name: 'Zoom' });

    await press(page, zoom);
    await expect(pager).toHaveAttribute('data-zoom', 'cover');
    // Zooming moves focus from the button to the picture region, which is where the arrow keys
    // below have to land.
    await expect(app.getByRole('region', { name: 'Pictures' })).toBeFocused();
    // Read after the zoom is on and before the first arrow, as the position the panned picture is
    // compared with.
    const before = await transformOf(shownPicture(app));
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    // Polled, because the picture may still be on its way when the key press returns.
    await expect.poll(() => transformOf(shownPicture(app))).not.toBe(before);
    await page.keyboard.press('Tab');
    await expect(app.getByRole('button', { name: 'Back', exact: true })).toBeFocused();
    // Panning is no paging.
    await expect(app.getByRole('heading', { level: 1 })).toHaveText('06');
    // Moving focus to the app bar must not end the zoom; otherwise the Escape below would have
    // nothing to leave.
    await expect(pager).toHaveAttribute('data-zoom', 'cover');
    await page.keyboard.press('Escape');
    await expect(pager).toHaveAttribute('data-zoom', 'fit');
    await expect(zoom).toBeFocused();

    // Focus is back on the zoom button, so Enter alone zooms again.
    await page.keyboard.press('Enter');
    await expect(pager).toHaveAttribute('data-zoom', 'cover');
    // A search from `page` does not look into the phone's frame, so this is the device's Back, not
    // the button of the same name in the app bar. It ends the zoom and stays on the picture.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(pager).toHaveAttribute('data-zoom', 'fit');
    await expect(app.getByRole('heading', { level: 1 })).toHaveText('06');
    await expect(zoom).toBeVisible();

    // The app bar's back leaves the page even while zoomed.
    await press(page, zoom);
    await expect(pager).toHaveAttribute('data-zoom', 'cover');
    // One Tab from the picture region lands on the app bar's Back, as shown earlier in this test,
    // so Enter presses that button.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(app.getByRole('list', { name: 'Pictures' })).toBeVisible();
    await expect(pager).toBeHidden();
  });

  // The editor is opened twice: once to be left with Escape, once to be finished, which leads on
  // to the location dialog. Both ways must end with focus on the button that opened it.
  test('crop editor: focus comes in, arrows move the frame, Alt and arrows resize it, Escape closes it', async ({
    page,
    openPreview,
  }) => {
    const { app } = await openPreview();
    await openPicture(page, app, '06');
    const wallpaper = app.getByRole('button', { name: 'SET AS WALLPAPER' });
    await press(page, wallpaper);
    const frame = app.getByRole('group', { name: /^Crop frame/ });
    await expect(frame).toBeFocused();
    // Measures anew on each call, so the polls below see the frame as it changes. The frame must
    // be on screen, since a hidden element has no box.
    const box = async () => (await frame.boundingBox())!;
    const start = await box();

    await page.keyboard.press('Alt+ArrowLeft');
    await expect.poll(async () => (await box()).width).toBeLessThan(start.width);
    // Taken once the frame has shrunk. It serves for the comparison of shapes, which allows the
    // two ratios to differ by less than 0.05, and as the height from which the move down is
    // measured.
    const smaller = await box();
    // The frame keeps the screen's shape.
    expect(smaller.width / smaller.height).toBeCloseTo(start.width / start.height, 1);
    await page.keyboard.press('Shift+ArrowDown');
    await page.keyboard.press('Shift+ArrowRight');
    // `y` grows downwards, so a larger value means the frame went down.
    await expect.poll(async () => (await box()).y).toBeGreaterThan(smaller.y);
    await expect(app.getByRole('status').filter({ hasText: /^left \d+ %, top \d+ %/ })).toHaveCount(1);
    // The top must be more than zero: "top 12 %" matches and "top 0 %" does not, which ties the
    // name to the move just made. The left side may be any number.
    await expect(frame).toHaveAccessibleName(/^Crop frame, left \d+ %, top [1-9]\d* %/);

    await page.keyboard.press('Escape');
    await expect(frame).toBeHidden();
    await expect(wallpaper).toBeFocused();

    // Cropped and set: the location dialog opens, and gives focus back to the button on Escape.
    await page.keyboard.press('Enter');
    await expect(frame).toBeFocused();
    await press(page, app.getByRole('button', { name: 'Crop and set as wallpaper' }));
    const dialog = app.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    // The dialog may place focus just after it becomes visible, and `hasFocusInside` looks only
    // once, so the answer is polled.
    await expect.poll(() => hasFocusInside(dialog)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(wallpaper).toBeFocused();
  });
});

test.describe('focus returns to the opener', () => {
  // Each way of closing gets a fresh opening. Focus must be back on the opener at the end of a
  // round, which is also where the next round's `press` finds it without a Tab.
  test('of the speed menu and the sleep-timer sheet, however they close', async ({ page, openPreview }) => {
    const { app } = await openPreview();
    await startInApp(app);
    await press(page, app.getByRole('button', { name: 'Explore Sounds' }));
    await press(page, app.getByRole('button', { name: /^Ocean Sounds/ }).first());
    await expect(app.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

    const speed = app.getByRole('button', { name: 'Change playback speed' });
    const sleep = app.getByRole('button', { name: 'Sleep timer' });
    const back = () => page.getByRole('button', { name: 'Back', exact: true }).click();
    const closings: [string, () => Promise<void>][] = [
      ['Escape', () => page.keyboard.press('Escape')],
      ['Back', back],
    ];
    for (const [, close] of closings) {
      await press(page, speed);
      await expect(app.getByRole('menu')).toBeVisible();
      await close();
      await expect(app.getByRole('menu')).toBeHidden();
      await expect(speed).toBeFocused();
    }
    // The sheet closes in the two ways of the menu and also by its own Cancel button, which is
    // reached with Tab like the other controls.
    const sheetClosings: [string, () => Promise<void>][] = [
      ...closings,
      ['Cancel', () => press(page, app.getByRole('button', { name: 'Cancel', exact: true }))],
    ];
    for (const [, close] of sheetClosings) {
      await press(page, sleep);
      const sheet = app.getByRole('group', { name: 'Sleep timer duration' });
      await expect(sheet).toBeVisible();
      await close();
      await expect(sheet).toBeHidden();
      await expect(sleep).toBeFocused();
    }
    // Still on the player: Back closed only what was open.
    await expect(app.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });

  test('of the share dialog', async ({ page, openPreview }) => {
    const { app } = await openPreview();
    await openPicture(page, app, '03');
    const share = app.getByRole('button', { name: 'Share' });
    await press(page, share);
    // The name and type of the shared file appear on the preview page, outside the phone. Picture
    // 03 is shared as 3.jpg; its size is left open.
    await expect(page.getByText(/^3\.jpg \(image\/\*, \d+ bytes\)$/)).toBeVisible();
    await expect(app.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
    await expect(share).toBeFocused();
  });
});

test.describe('module search with the keyboard', () => {
  test('results are list items named by their titles, their number is announced, Escape closes search', async ({
    page,
    openPreview,
  }) => {
    const { app } = await openPreview('search');
    await expect(app.getByRole('button', { name: 'Bells' }).first()).toBeVisible();
    // `startInApp` does not serve here, because it waits for a button of the sample project's
    // dashboard.
    await app.locator('body').press('Tab');
    await press(page, app.getByRole('button', { name: 'Bells' }).first());
    const open = app.getByRole('button', { name: 'Search', exact: true });
    await press(page, open);
    const field = app.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await page.keyboard.type('gallery');
    const results = app.getByRole('list', { name: 'Search results' });
    // Waits for the first results, because `allInnerTexts` below takes whatever is there at that
    // moment and would return an empty list.
    await expect(results.getByRole('listitem')).not.toHaveCount(0);
    const titles = await results.getByRole('listitem').allInnerTexts();
    // A name matches on any part, so a count of one also shows that no other result's name
    // contains this title.
    for (const title of titles) await expect(results.getByRole('listitem', { name: title })).toHaveCount(1);
    const status = app.getByRole('status').filter({ hasText: /^\d+ results?$/ });
    // The announced number must agree with the rows: one row reads "1 result", three read "3
    // results".
    await expect(status).toHaveText(titles.length === 1 ? '1 result' : `${titles.length} results`);
    // Selects the old text so that typing replaces it instead of adding to it.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('xyzzyqqq');
    await expect(status).toHaveText('0 results');
    await expect(app.getByText('No matches found')).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(field).toBeHidden();
    await expect(open).toBeFocused();
  });
});

test('the test ad takes focus, holds it, closes on Escape and gives it back', async ({
  page,
  openPreview,
}) => {
  // Interstitials are asked for here, and the table must say "ready" before the app is used,
  // because the press on "Explore Sounds" is expected to bring up an ad.
  const { app } = await openPreview('sample', '', { interstitials: true });
  const ads = page.getByRole('region', { name: 'Test ads' });
  await expect(
    ads
      .getByRole('row', { name: /^interstitial/ })
      .getByRole('cell')
      .nth(2),
  ).toHaveText('ready');
  await startInApp(app);
  await press(page, app.getByRole('button', { name: 'Explore Sounds' }));
  // The ad belongs to the preview page, not to the app's frame, so it is looked up from `page`.
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad).toBeVisible();
  await expect(ad).toBeFocused();
  // The first Tab goes from the dialog to its button; the next two would leave the ad if it did
  // not hold focus.
  for (let presses = 0; presses < 3; presses++) {
    await page.keyboard.press('Tab');
    await expect(ad.getByRole('button', { name: 'Close ad' })).toBeFocused();
  }
  await page.keyboard.press('Escape');
  await expect(ad).toBeHidden();
  // Back in the app, on the title of the page the tap opened.
  await expect(app.getByRole('heading', { name: 'Featured' })).toBeVisible();
  // The button that was pressed is on the page below, so focus goes to the new page's title
  // instead of back to the opener.
  await expect(app.getByRole('heading', { level: 1 })).toBeFocused();
});

test('the rate prompt keeps focus inside itself, its answers in reading order', async ({
  page,
  openPreview,
}) => {
  const { app } = await openPreview();
  await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
  // Moving the clock on by a day and restarting the app is what brings up the prompt.
  await page.getByRole('button', { name: 'Clock: +1 day' }).click();
  await page.getByRole('button', { name: 'Restart app' }).click();
  const dialog = app.getByRole('dialog', { name: 'Rate app' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toBeFocused();
  // Three answers and four Tabs: the last one must come round from NO THANKS to RATE. Shift and
  // Tab then goes the other way over the same edge.
  for (const answer of ['RATE', 'MAYBE LATER', 'NO THANKS', 'RATE']) {
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: answer })).toBeFocused();
  }
  await page.keyboard.press('Shift+Tab');
  await expect(dialog.getByRole('button', { name: 'NO THANKS' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
});

test('the launch notice keeps focus inside itself and gives it to the page once closed', async ({
  page,
  openPreview,
}) => {
  const { app } = await openPreview('launch-notice');
  const notice = app.getByRole('dialog', { name: 'Welcome' });
  await expect(notice).toBeVisible();
  await expect.poll(() => hasFocusInside(notice)).toBe(true);
  const ok = notice.getByRole('button', { name: 'OK' });
  // OK is where focus must stay in both directions, so a Tab that slips out of the notice shows at
  // once.
  for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    await expect(ok).toBeFocused();
  }
  await page.keyboard.press('Enter');
  await expect(notice).toBeHidden();
  // No control opened the notice, so the page's title receives focus.
  await expect(app.getByRole('heading', { level: 1 })).toBeFocused();
});

test('every feature with the keyboard alone', async ({ page, openPreview }) => {
  const { app, deviceLog } = await openPreview('sample', '', { interstitials: true });
  // A locator is looked up at each use, so this one still serves at the end, after the second
  // project has been opened.
  const phoneBack = page.getByRole('button', { name: 'Back', exact: true });
  const ads = page.getByRole('region', { name: 'Test ads' });
  await expect(
    ads
      .getByRole('row', { name: /^interstitial/ })
      .getByRole('cell')
      .nth(2),
  ).toHaveText('ready');

  // A module from the dashboard, after its interstitial.
  await startInApp(app);
  await press(page, app.getByRole('button', { name: 'Explore Sounds' }));
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(ad).toBeHidden();
  await press(page, app.getByRole('button', { name: /^Ocean Sounds/ }).first());

  // The player: play, pause, seek, speed, sleep timer.
  const play = app.getByRole('button', { name: 'Play', exact: true });
  const pause = app.getByRole('button', { name: 'Pause', exact: true });
  await press(page, play);
  // Focus stays in place while Play turns into Pause, so the next Enter pauses without a Tab.
  await expect(pause).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(play).toBeFocused();
  const position = app.getByRole('slider', { name: 'Position' });
  await tabTo(page, position);
  // Read while the player is paused, so a later increase comes from the arrow keys and not from
  // playback.
  const at = Number(await position.getAttribute('aria-valuenow'));
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => Number(await position.getAttribute('aria-valuenow'))).toBeGreaterThan(at);
  const speed = app.getByRole('button', { name: 'Change playback speed' });
  await press(page, speed);
  await expect(app.getByRole('menu')).toBeVisible();
  // End jumps to the last speed in the menu, which the button then shows as 2.0x.
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await expect(speed).toHaveText('2.0x');
  await expect(speed).toBeFocused();
  const sleep = app.getByRole('button', { name: 'Sleep timer' });
  await press(page, sleep);
  // The field takes an arrow key instead of Enter: `press` tabs to it and raises the minutes, so
  // that Ok has a time to set.
  await press(page, app.getByLabel('Minutes'), 'ArrowUp');
  await press(page, app.getByRole('button', { name: 'Ok', exact: true }));
  // The button's name now goes on after "Sleep timer". The locator still finds it because its name
  // is not matched exactly.
  await expect(sleep).toHaveAccessibleName(/^Sleep timer: /);
  await expect(sleep).toBeFocused();

  // The drawer and one of its entries.
  await press(page, app.getByRole('button', { name: 'Open navigation menu' }));
  const drawer = app.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  // Searched inside the drawer, so that a button of the same name on the page behind is not taken.
  await press(page, drawer.getByRole('button', { name: 'Wallpapers' }));
  await expect(app.getByRole('list', { name: 'Pictures' })).toBeVisible();

  // A picture: zoom and leave zoom, crop with the arrow keys, set a wallpaper, share.
  await press(
    page,
    app.getByRole('list', { name: 'Pictures' }).getByRole('button', { name: '04', exact: true }),
  );
  await expect(app.getByRole('heading', { level: 1 })).toHaveText('04');
  const zoom = app.getByRole('button', { name: 'Zoom' });
  await press(page, zoom);
  await expect(app.getByTestId('pager')).toHaveAttribute('data-zoom', 'cover');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Escape');
  await expect(app.getByTestId('pager')).toHaveAttribute('data-zoom', 'fit');
  await expect(zoom).toBeFocused();
  await press(page, app.getByRole('button', { name: 'SET AS WALLPAPER' }));
  const frame = app.getByRole('group', { name: /^Crop frame/ });
  await expect(frame).toBeFocused();
  await page.keyboard.press('Alt+ArrowUp');
  await page.keyboard.press('Shift+ArrowDown');
  await expect(app.getByRole('status').filter({ hasText: /^left \d+ %, top [1-9]/ })).toHaveCount(1);
  await press(page, app.getByRole('button', { name: 'Crop and set as wallpaper' }));
  const location = app.getByRole('dialog', { name: 'Set wallpaper' });
  // Focus has to be in the dialog before `press` starts to tab towards "Home screen".
  await expect.poll(() => hasFocusInside(location)).toBe(true);
  await press(page, location.getByRole('button', { name: 'Home screen' }));
  await expect(app.getByText('Wallpaper set', { exact: true })).toBeVisible();
  await expect(deviceLog).toContainText('Home screen wallpaper set');
  await expect(app.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeFocused();
  await press(page, app.getByRole('button', { name: 'Share' }));
  await expect(page.getByText(/^4\.jpg \(image\/\*, \d+ bytes\)$/)).toBeVisible();
  await expect(app.getByRole('button', { name: 'Share' })).toBeFocused();

  // The rate prompt, a day later: answered from the keyboard.
  await page.getByRole('button', { name: 'Clock: +1 day' }).press('Enter');
  await page.getByRole('button', { name: 'Restart app' }).press('Enter');
  const rate = app.getByRole('dialog', { name: 'Rate app' });
  await expect(rate).toBeFocused();
  await press(page, rate.getByRole('button', { name: 'MAYBE LATER' }));
  await expect(rate).toBeHidden();

  // Search, in the project whose player has it, closed with Escape.
  const search = await openPreview('search');
  await expect(search.app.getByRole('button', { name: 'Bells' }).first()).toBeVisible();
  await search.app.locator('body').press('Tab');
  await press(page, search.app.getByRole('button', { name: 'Bells' }).first());
  const open = search.app.getByRole('button', { name: 'Search', exact: true });
  await press(page, open);
  // The bar is revealed a frame after the press: type once its field has focus.
  await expect(search.app.getByRole('textbox')).toBeFocused();
  await page.keyboard.type('gallery');
  const result = search.app
    .getByRole('list', { name: 'Search results' })
    .getByRole('listitem', { name: 'Views' });
  await expect(result).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(result).toBeHidden();
  await expect(open).toBeFocused();
  // Search has already been closed by Escape, so Back leaves the player and the dashboard must
  // show again.
  await phoneBack.press('Enter');
  await expect(search.app.getByRole('button', { name: 'Bells' }).first()).toBeVisible();
});
