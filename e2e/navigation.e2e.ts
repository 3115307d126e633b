/*
 * Drives the previewed app through its drawer, app bar, module search and back navigation,
 * checking after each step which page is on top. Most tests start at the first screen, go through
 * the second dashboard to a module with `openFromSecondDashboard`, then act and go back. Back is
 * sent in two ways, through the frame's session history and through the phone's own key, and both
 * are expected to undo the same stack of entries. Going back does not wait for the page to change,
 * so each call is followed by an assertion that retries until the expected page shows. The search
 * tests load another project and open their module straight from its first screen.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LARGE_MODULES, SINGLE_PLAYERS } from './sampleModules';

/** The sample's drawer header. */
const DRAWER_HEADER = 'Sounds of the Sea';

/**
 * Compared as a whole array, so a missing, extra or swapped drawer button fails the test, not just
 * a wrong label.
 */
const DRAWER_ORDER = ['Home', ...LARGE_MODULES, ...SINGLE_PLAYERS, 'About'];

/**
 * Limited to the banner, because the same title can also stand on a dashboard card or a drawer
 * entry; finding it here means that the page itself is open.
 */
const appBarTitle = (app: FrameLocator, title: string) =>
  app.getByRole('banner').getByText(title, { exact: true });

/**
 * Needs the first screen to be showing. It returns once the module's title is in the app bar, with
 * two entries to go back through: the module, then the second dashboard.
 */
async function openFromSecondDashboard(app: FrameLocator, title: string) {
  await app.getByRole('button', { name: 'Explore Sounds' }).click();
  await app.getByRole('button', { name: title }).first().click();
  await expect(appBarTitle(app, title)).toBeVisible();
}

/** Goes back one entry of the session history, as the browser's back button does. */
async function browserBack(app: FrameLocator) {
  // `history.back()` only schedules the move, so this can resolve while the old page is still
  // showing.
  await app.locator('html').evaluate(() => window.history.back());
}

/** The back key of the simulated phone, below its screen. */
const systemBack = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();

test.describe('navigation', () => {
  test('the drawer lists its entries in order and a module item replaces the drawer by the page', async ({
    openPreview,
  }) => {
    const { app } = await openPreview();
    await openFromSecondDashboard(app, 'Ocean Sounds');

    await app.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = app.getByRole('dialog');
    await expect(drawer.getByText(DRAWER_HEADER, { exact: true })).toBeVisible();
    await expect(drawer.getByRole('button')).toHaveText(DRAWER_ORDER);
    // The sample's subtitle is empty and still takes its line under the title (inner padding 8 below).
    const title = await drawer.getByText(DRAWER_HEADER, { exact: true }).boundingBox();
    // `..` steps up to the title's parent element, whose bottom edge the empty subtitle line has
    // to push down.
    const header = await drawer.getByText(DRAWER_HEADER, { exact: true }).locator('..').boundingBox();
    if (!title || !header) throw new Error('the drawer header is not laid out');
    // The gap under the title must hold the padding of 8 and a line of at least 16. A title ending
    // at 100 needs a header ending at 124 or lower; a collapsed subtitle would leave too little.
    expect(header.y + header.height - (title.y + title.height)).toBeGreaterThanOrEqual(8 + 16);

    await drawer.getByRole('button', { name: 'Wallpapers' }).click();
    await expect(drawer).toBeHidden();
    await expect(appBarTitle(app, 'Wallpapers')).toBeVisible();

    // One back: the drawer was replaced, so the page under it returns with the drawer closed.
    await browserBack(app);
    await expect(appBarTitle(app, 'Ocean Sounds')).toBeVisible();
    await expect(app.getByRole('dialog')).toHaveCount(0);
  });

  test('the drawer About entry opens About in place of the drawer; back returns to the page', async ({
    openPreview,
  }) => {
    const { app } = await openPreview();
    await openFromSecondDashboard(app, 'Wallpapers');
    await app.getByRole('button', { name: 'Open navigation menu' }).click();
    await app.getByRole('dialog').getByRole('button', { name: 'About' }).click();
    await expect(app.getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();
    // A count of zero asks for the drawer to be gone from the document, where a hidden check would
    // also accept one that is merely out of sight.
    await expect(app.getByRole('dialog')).toHaveCount(0);

    await browserBack(app);
    await expect(appBarTitle(app, 'Wallpapers')).toBeVisible();
  });

  test('back closes the open drawer first, then pops pages down to the first one', async ({
    openPreview,
  }) => {
    const { app, page } = await openPreview();
    await openFromSecondDashboard(app, 'Ocean Sounds');
    await app.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(app.getByRole('dialog')).toBeVisible();

    // The first press is the phone's key and the later two go through the browser's history, so
    // the test also shows that the two can be mixed on one stack.
    await systemBack(page);
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expect(appBarTitle(app, 'Ocean Sounds')).toBeVisible();

    await browserBack(app);
    await expect(app.getByRole('heading', { name: 'Featured' })).toBeVisible();
    await browserBack(app);
    await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
  });

  test('a swipe from the left edge of the screen opens the drawer of a drawer page', async ({
    openPreview,
  }) => {
    const { app, page } = await openPreview();
    await openFromSecondDashboard(app, 'Ocean Sounds');
    // Touches are sent in coordinates of the outer page, so the frame's position has to be added
    // to every point inside the phone.
    const screen = await page.locator('iframe[title="Phone screen"]').boundingBox();
    if (!screen) throw new Error('the phone screen is not laid out');
    const y = screen.y + screen.height / 2;
    // Playwright's own touchscreen has no drag, so the touches go through a DevTools session,
    // which exists only in Chromium.
    const cdp = await page.context().newCDPSession(page);
    // `x` counts from the screen's left edge. The protocol wants an empty list of points at the
    // end of a touch, so the `x` passed with `touchEnd` is not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: screen.x + x, y }],
      });
    // Three pixels in from the edge, so that the drag begins within the strip that opens the
    // drawer.
    await touch('touchStart', 3);
    // A finger's pace: one move per frame of the app.
    const nextFrame = () =>
      app
        .locator('html')
        .evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    // Twelve moves, from 20 to 240 in steps of 20. Waiting for a frame after each lets the app
    // handle them one by one instead of as a single jump.
    for (let x = 20; x <= 240; x += 20) {
      await touch('touchMove', x);
      await nextFrame();
    }
    await touch('touchEnd', 240);

    await expect(app.getByRole('dialog').getByText(DRAWER_HEADER, { exact: true })).toBeVisible();
    // A swiped-open drawer is closed by back like one opened by its button.
    await systemBack(page);
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expect(appBarTitle(app, 'Ocean Sounds')).toBeVisible();
  });

  test('a tap at the very left edge of a drawer page reaches the control under it', async ({
    openPreview,
    page,
  }) => {
    const { app } = await openPreview();
    await openFromSecondDashboard(app, 'Ocean Sounds');
    // Both boxes are measured from the outer page's viewport, even for the button inside the
    // frame. That is why `menu.y` is used below without adding `screen.y`.
    const menu = await app.getByRole('button', { name: 'Open navigation menu' }).boundingBox();
    const screen = await page.locator('iframe[title="Phone screen"]').boundingBox();
    if (!menu || !screen) throw new Error('not laid out');
    // Inside the edge strip where a swipe opens the drawer: a tap, then a click.
    const point = { x: screen.x + 10, y: menu.y + menu.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    // A start and an end with no move between them make a tap, which the browser turns into a
    // click on whatever lies under the point.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(app.getByRole('dialog').getByText(DRAWER_HEADER, { exact: true })).toBeVisible();
    // The drawer must be gone before the mouse click, or the last assertion would pass on the
    // drawer the tap opened.
    await systemBack(page);
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await page.mouse.click(point.x, point.y);
    await expect(app.getByRole('dialog').getByText(DRAWER_HEADER, { exact: true })).toBeVisible();
  });

  test('a back-button module shows Back, which pops to the dashboard that opened it', async ({
    openPreview,
  }) => {
    const { app } = await openPreview();
    await openFromSecondDashboard(app, 'Soft Rain');
    await expect(app.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
    // This is the app's own button, found inside the frame; `systemBack` presses the one of the
    // same name outside it.
    await app.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(app.getByRole('heading', { name: 'Featured' })).toBeVisible();
  });
});

// The search project gives its player a search action (no control of the sample opens search mode).
test.describe('module search', () => {
  // Unlike `openFromSecondDashboard`, this finds the module on the first screen, so leaving it
  // takes one step back.
  async function openBells(app: FrameLocator) {
    await app.getByRole('button', { name: 'Bells' }).first().click();
    await expect(appBarTitle(app, 'Bells')).toBeVisible();
  }

  test('finds a module by its keywords and opens it', async ({ openPreview }) => {
    const { app } = await openPreview('search');
    await openBells(app);
    // The exact name matters: names otherwise match by part and without regard to case, so "Close
    // search" would match too.
    await app.getByRole('button', { name: 'Search', exact: true }).click();
    const field = app.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeVisible();
    await expect(field).toHaveAttribute('placeholder', 'Search');
    // The word is not part of the title "Views", so the module can only be found through something
    // other than its title.
    await field.fill('gallery');
    const results = app.getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('button').first()).toHaveText('Views');
    await expect(results.getByRole('button', { name: 'About' })).toHaveCount(0);
    await results.getByRole('button', { name: 'Views' }).click();
    await expect(appBarTitle(app, 'Views')).toBeVisible();
  });

  test('search opened as its page opens is revealed by the same 400 ms animation', async ({
    openPreview,
  }) => {
    const { app } = await openPreview('search');
    // Right away: the page builds its search bar only a second after it opens.
    await openBells(app);
    await app.getByRole('button', { name: 'Search', exact: true }).click();
    const bar = app.getByRole('search');
    // Lists the transitions on the search bar as "property duration" text, since animation objects
    // cannot be passed out of the frame. `getAnimations` leaves out finished ones, so polling has
    // to catch the reveal within its 400 ms. `toContain` then looks for one entry equal to
    // "clip-path 400", and other transitions may run beside it.
    await expect
      .poll(() =>
        bar.evaluate((element) =>
          element
            .getAnimations()
            .filter((animation): animation is CSSTransition => animation instanceof CSSTransition)
            .map(
              (transition) =>
                `${transition.transitionProperty} ${String(transition.effect?.getTiming().duration)}`,
            ),
        ),
      )
      .toContain('clip-path 400');
    // Focus is checked as well, so that typing can start without tapping the field first.
    await expect(app.getByRole('textbox', { name: 'Search' })).toBeFocused();
  });

  test('"No matches found", closing search brings the body back, and back closes search before the page', async ({
    openPreview,
  }) => {
    const { app, page } = await openPreview('search');
    await openBells(app);
    const play = app.getByRole('button', { name: 'Play', exact: true });
    await expect(play).toBeVisible();

    await app.getByRole('button', { name: 'Search', exact: true }).click();
    await app.getByRole('textbox', { name: 'Search' }).fill('xyzzyqqq');
    await expect(app.getByText('No matches found')).toBeVisible();
    // The player's body gives way to the results even when there are none; the button is checked
    // again after closing, to show that it came back.
    await expect(play).toBeHidden();
    // More than one element may answer to this name and a click needs a single match, so the last
    // in document order is taken.
    await app.getByRole('button', { name: 'Close search' }).last().click();
    await expect(play).toBeVisible();
    await expect(app.getByRole('textbox', { name: 'Search' })).toBeHidden();

    await app.getByRole('button', { name: 'Search', exact: true }).click();
    // With text in the field, one press must still close the whole search, not just clear the
    // query, and must leave the Bells page in place. Only the next press leaves the page.
    await app.getByRole('textbox', { name: 'Search' }).fill('bell');
    await systemBack(page);
    await expect(app.getByRole('textbox', { name: 'Search' })).toBeHidden();
    await expect(play).toBeVisible();
    await expect(appBarTitle(app, 'Bells')).toBeVisible();
    await systemBack(page);
    await expect(appBarTitle(app, 'Bells')).toBeHidden();
  });
});

test('a page whose code fails to load shows "Try again" in its place; the pages under it stay', async ({
  openPreview,
}) => {
  const { page, app } = await openPreview();
  await openFromSecondDashboard(app, 'Soft Rain');
  // The About page's code chunk cannot be fetched (offline, or gone after a new build).
  await page.route('**/assets/about-*.js', (route) => route.abort());
  // The block has to be in place before this click, which is what makes the app ask for the chunk.
  // Soft Rain is already open and does not depend on it.
  await app.getByRole('banner').getByRole('button', { name: 'About' }).click();
  const failure = app.getByRole('alert', { name: 'This page could not be shown' });
  await expect(failure).toBeVisible();
  // The network is there (only this file failed): the connection is not blamed.
  await expect(failure).toContainText('The app could not load this page. Try again.');

  // Lifted before the retry, with the same pattern it was set with; otherwise the second request
  // would be aborted as well.
  await page.unroute('**/assets/about-*.js');
  // The retry fills the failed page's place and must not add a history entry: a single press
  // afterwards has to show Soft Rain, and a second one the dashboard.
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(app.getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();

  // The player below was kept, with its history entry.
  await systemBack(page);
  await expect(appBarTitle(app, 'Soft Rain')).toBeVisible();
  await systemBack(page);
  await expect(app.getByRole('heading', { name: 'Featured' })).toBeVisible();
});
