// The picture viewer over the gallery: paging, zooming, cropping a picture
// and setting it as the phone's wallpaper, and sharing it.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, previewUrl, test } from './fixtures';

/** The phone's screen in logical pixels, as the preview's size channel answers it. */
const SCREEN_RATIO = 360 / 740;

/**
 * Walks from the start page to the viewer, so the app must still be on the page that offers
 * Explore Sounds. The caption is matched exactly and as text, leading zero included. It returns
 * once the title shows the caption and the opening animation is over, so callers can send mouse
 * input at once.
 */
async function openPicture(app: FrameLocator, caption: string) {
  await app.getByRole('button', { name: 'Explore Sounds' }).click();
  await app.getByRole('button', { name: 'Wallpapers' }).first().click();
  await app
    .getByRole('list', { name: 'Pictures' })
    .getByRole('button', { name: caption, exact: true })
    .click();
  // The title comes first because transitionsOver also passes when no transition has begun yet;
  // polling straight after the click could return too early.
  await expect(viewerTitle(app)).toHaveText(caption);
  await transitionsOver(app);
}

/** Waits until the tile's picture has moved into the viewer: input reaches the page again. */
async function transitionsOver(app: FrameLocator) {
  // Counts only animations on view-transition pseudo-elements, so other animations of the app
  // cannot hold the test up. The count is taken again on each poll until it reaches 0.
  await expect
    .poll(() =>
      app
        .locator('html')
        .evaluate(
          () =>
            document
              .getAnimations()
              .filter((animation) =>
                (animation.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition'),
              ).length,
        ),
    )
    .toBe(0);
}

/**
 * A locator is looked up afresh at each use, so the same call follows the title as the picture
 * changes or the controls come and go.
 */
const viewerTitle = (app: FrameLocator) => app.getByRole('heading', { level: 1 });

/** Drags across the middle of the pager, as a finger swipes. */
async function swipe(page: Page, app: FrameLocator, direction: 'left' | 'right', testId = 'pager') {
  // The box is measured against the main page's viewport even though the pager sits in a frame, so
  // its numbers can go straight to page.mouse. An invisible element has no box, and the next line
  // would then throw.
  const box = (await app.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag covers 70% of the width and keeps clear of the edges. For a pager 360 wide, a left
  // swipe runs from 288 to 36 pixels from its left edge, a right swipe from 72 to 324.
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width * 0.8, box.x + box.width * 0.1]
      : [box.x + box.width * 0.2, box.x + box.width * 0.9];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Ten moves with the button held make a drag instead of one jump. From 288 to 36 each step is
  // 25.2 pixels, and step 10 lands exactly on the end point before the button is released.
  for (let step = 1; step <= 10; step++) await page.mouse.move(from + ((to - from) * step) / 10, y);
  await page.mouse.up();
}

/**
 * Gives the point in page coordinates, ready for page.mouse. It is a snapshot: measure again if
 * the pager moves or changes size.
 */
async function pagerCentre(app: FrameLocator) {
  const box = (await app.getByTestId('pager').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Takes the crop frame as the editor proposes it. The hidden dialog proves only that the choice
 * was taken, not that a wallpaper was set, so callers check the log or the alert themselves.
 */
async function cropAndChoose(app: FrameLocator, location: 'Home screen' | 'Lock screen' | 'Both') {
  await app.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await app.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = app.getByRole('dialog', { name: 'Set wallpaper' });
  await dialog.getByRole('button', { name: location }).click();
  await expect(dialog).toBeHidden();
}

test.describe('picture viewer', () => {
  test('shows the tapped picture, swipes to the next, zooms to cover and back, and taps the controls away', async ({
    openPreview,
  }) => {
    // The preview page and the app inside it are separate: mouse and keyboard belong to the page,
    // while the viewer's own elements are looked up in the app's frame.
    const { page, app } = await openPreview();
    await openPicture(app, '06');
    await expect(app.getByRole('button', { name: 'Zoom' })).toBeVisible();
    await expect(app.getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(app.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();

    await swipe(page, app, 'left');
    await expect(viewerTitle(app)).toHaveText('07');

    const pager = app.getByTestId('pager');
    const centre = await pagerCentre(app);
    await page.mouse.dblclick(centre.x, centre.y);
    await expect(pager).toHaveAttribute('data-zoom', 'cover');
    // Covering: the picture reaches past the screen on one side and fills the other.
    const screen = (await pager.boundingBox())!;
    // The pager keeps neighbouring slides in the document too, so aria-hidden="false" picks the
    // one on show. Without it the locator could match several pictures and boundingBox would
    // throw.
    const picture = (await pager.locator('.pswp__item[aria-hidden="false"] img.pswp__img').boundingBox())!;
    // One pixel of slack absorbs fractional layout sizes. Both sides must reach the screen's size,
    // which a merely fitted picture of other proportions would miss on one side.
    expect(picture.width).toBeGreaterThanOrEqual(screen.width - 1);
    expect(picture.height).toBeGreaterThanOrEqual(screen.height - 1);
    // A double tap leaves the controls as they were.
    await expect(app.getByRole('button', { name: 'Zoom' })).toBeVisible();
    await page.mouse.dblclick(centre.x, centre.y);
    await expect(pager).toHaveAttribute('data-zoom', 'fit');

    // A single tap at the same point toggles the controls, unlike the double taps above. The title
    // reading 07 after the second tap also shows that neither tap turned the page.
    await page.mouse.click(centre.x, centre.y);
    await expect(viewerTitle(app)).toBeHidden();
    await expect(app.getByRole('button', { name: 'Zoom' })).toBeHidden();
    await page.mouse.click(centre.x, centre.y);
    await expect(viewerTitle(app)).toHaveText('07');

    // The zoom button fills the screen and gets the controls out of the way.
    await app.getByRole('button', { name: 'Zoom' }).click();
    await expect(pager).toHaveAttribute('data-zoom', 'cover');
    await expect(app.getByRole('button', { name: 'Share' })).toBeHidden();
  });

  test("the tapped tile's picture moves into the viewer under the picture's index", async ({
    page,
    openPreview,
  }) => {
    // Records the names of the elements in the page's pictures before and after each view transition.
    // On the prototype: a frame's first page keeps its window when the app's page replaces it, and
    // the script may have run for the first one only.
    await page.addInitScript(() => {
      type Start = (this: Document, update: () => Promise<void>) => ViewTransition;
      // Undefined where the browser has no view transitions; the script then installs nothing.
      const start = Object.getOwnPropertyDescriptor(Document.prototype, 'startViewTransition')?.value as
        Start | undefined;
      // The second condition keeps a repeated run in the same window from wrapping the recorder in
      // itself and replacing the list with an empty one.
      if (!start || 'viewTransitions' in window) return;
      // Lists names in document order, leaving out elements with the default "none". An identifier
      // cannot start with a digit, so the computed style escapes it: index 5 reads as a backslash,
      // 35 (the hexadecimal code of the character 5) and a space.
      const names = () =>
        [...document.querySelectorAll('*')]
          .map((element) => getComputedStyle(element).viewTransitionName)
          .filter((name) => name !== 'none');
      const records: { before: string[]; after?: string[]; ran?: boolean }[] = [];
      Object.assign(window, { viewTransitions: records });
      // A plain function, not an arrow, because the original method must be called with the
      // document as its "this".
      const recording = function (this: Document, update: () => Promise<void>) {
        // Read before the original method is called, so it still sees the page as it was before
        // the update.
        const record: (typeof records)[number] = { before: names() };
        records.push(record);
        // The names after the change are read once the app's own update has finished, while the
        // browser is still waiting for this callback. If the update rejects, "after" stays unset.
        const transition = start.call(this, async () => {
          await update();
          record.after = names();
        });
        // "ready" rejects when the transition is skipped, for instance because two elements share
        // a name. Recording false then tells a transition that really animated from one where the
        // page merely changed.
        transition.ready.then(
          () => (record.ran = true),
          () => (record.ran = false),
        );
        return transition;
      } satisfies Start;
      Object.defineProperty(Document.prototype, 'startViewTransition', { value: recording });
    });
    // The init script has to be registered before this call, as it takes effect only in documents
    // loaded afterwards.
    const { app } = await openPreview();
    await openPicture(app, '06');
    // A frame locator cannot evaluate code in the window, so the frame itself is found by its
    // address.
    const frame = page.frames().find((candidate) => candidate.url().includes('app.html'))!;
    // Each call returns a copy of the list as it stands, which is why it is polled: "after" and
    // "ran" are filled in later than "before". The comparison below also demands exactly one
    // transition.
    const records = () =>
      frame.evaluate(() => (window as unknown as { viewTransitions: unknown[] }).viewTransitions);
    // Picture 06 is at index 5: its tile before, the viewer's picture after.
    await expect.poll(records).toEqual([
      {
        before: ['root', '\\35 '],
        after: expect.arrayContaining(['root', '\\35 ', 'zoom', 'share']),
        ran: true,
      },
    ]);
  });

  test('crops the picture to the screen and sets it as both wallpapers on the phone', async ({
    openPreview,
  }) => {
    const { page, app, deviceLog } = await openPreview();
    await openPicture(app, '06');
    await app.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(app.getByRole('button', { name: 'Close crop editor' })).toBeVisible();
    await expect(app.getByRole('button', { name: 'Zoom' })).toBeHidden();

    // The frame's one handle, at its bottom-right corner, makes it smaller.
    const handle = app.getByRole('button', { name: 'Resize crop frame' });
    const corner = (await handle.boundingBox())!;
    await page.mouse.move(corner.x + corner.width / 2, corner.y + corner.height / 2);
    await page.mouse.down();
    // The pointer ends 100 pixels left of and 200 above the handle's centre, close to the screen's
    // own proportions of 360 to 740.
    for (let step = 1; step <= 5; step++) {
      await page.mouse.move(
        corner.x + corner.width / 2 - step * 20,
        corner.y + corner.height / 2 - step * 40,
      );
    }
    await page.mouse.up();
    const picture = await app
      .locator('.ReactCrop img')
      .evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight }));

    await app.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await app.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).click();
    await expect(app.getByText('Wallpaper set', { exact: true })).toBeVisible();
    // Home screen first, then lock screen, both with the cropped file.
    await expect(deviceLog).toContainText(
      /Home screen wallpaper set: \/tmp\/cropped_image\.jpg[\s\S]*Lock screen wallpaper set: \/tmp\/cropped_image\.jpg/,
    );

    for (const name of ['Home screen wallpaper', 'Lock screen wallpaper']) {
      const wallpaper = page.getByRole('img', { name });
      // The natural size reads 0 until the picture has loaded, so loading is awaited before
      // measuring.
      await expect(wallpaper).toHaveJSProperty('complete', true);
      // Closeness to one decimal allows a difference below 0.05: 360/740 is about 0.486, so ratios
      // from roughly 0.44 to 0.53 pass.
      const size = await wallpaper.evaluate((img: HTMLImageElement) => ({
        width: img.naturalWidth,
        height: img.naturalHeight,
      }));
      // The screen's proportions, not the picture's, and only the part inside the frame.
      expect(size.width / size.height).toBeCloseTo(SCREEN_RATIO, 1);
      // Proves that the drag counted: for a picture 1000 pixels high the crop must stay below 900,
      // so a full-height crop fails.
      expect(size.height).toBeLessThan(picture.height * 0.9);
    }
  });

  test('while a crop is prepared, edited or computed, swipes and arrow keys leave the viewer on its picture', async ({
    page,
    openPreview,
  }) => {
    const { app, deviceLog } = await openPreview();
    await openPicture(app, '06');
    // The arrow keys page the viewer while no crop is under way.
    await viewerTitle(app).click();
    // Keys go to whatever has the focus, which the click on the title has just put inside the app.
    // A click on the picture would have hidden the controls instead.
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(app)).toHaveText('07');
    await page.keyboard.press('ArrowLeft');
    await expect(viewerTitle(app)).toHaveText('06');

    const shown = app.getByTestId('pager').locator('.pswp__item[aria-hidden="false"] img.pswp__img');
    // Read only now that 06 is on show again. Reducing the address to its path lets it be compared
    // with the path of each request.
    const picture = new URL((await shown.getAttribute('src'))!, page.url()).pathname;
    // The picture's bytes and the crop worker are held back, so preparing and computing last.
    const held: (() => Promise<void>)[] = [];
    const hold = (url: URL) => url.pathname === picture || /crop\.worker/.test(url.pathname);
    // The handler stores the continuation instead of calling it, so a matching request stays
    // pending until release runs it.
    await page.route(hold, (route) => void held.push(() => route.continue()));
    // Waits for at least one held request, which proves that the app really depends on it at this
    // point. Emptying the list makes the next release wait for new requests instead of passing on
    // old ones.
    const release = async () => {
      await expect.poll(() => held.length).toBeGreaterThan(0);
      for (const next of held.splice(0)) await next();
    };
    // The swipe and both key presses all lead towards later pictures, so they cannot cancel each
    // other out: if one of them got through, the title would leave 06.
    const tryToPage = async (testId: string) => {
      await swipe(page, app, 'left', testId);
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await expect(viewerTitle(app)).toHaveText('06');
    };

    await app.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await tryToPage('pager');
    await release();
    await expect(app.getByRole('button', { name: 'Close crop editor' })).toBeVisible();
    // Pressed while the editor is open; its effect is checked by the title assertion inside the
    // next tryToPage.
    await page.keyboard.press('ArrowRight');
    await app.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    // Makes sure the computation has begun, and is held up by the worker, before the viewer is
    // tried again. The swipe then aims at the reduced pager.
    await expect(app.getByRole('progressbar', { name: 'Cropping' })).toBeVisible();
    await tryToPage('reduced-pager');
    await release();
    await app
      .getByRole('dialog', { name: 'Set wallpaper' })
      .getByRole('button', { name: 'Home screen' })
      .click();
    await expect(app.getByText('Wallpaper set', { exact: true })).toBeVisible();
    await expect(deviceLog).toContainText('Home screen wallpaper set');
    // Checked once more after everything is released, so that input which was merely delayed
    // during the crop would show up here.
    await expect(viewerTitle(app)).toHaveText('06');
    // Once the crop is over, the pager pages again.
    await swipe(page, app, 'left');
    await expect(viewerTitle(app)).toHaveText('07');
  });

  test('the close button leaves the crop editor without a request', async ({ openPreview }) => {
    const { app, deviceLog } = await openPreview();
    await openPicture(app, '03');
    await app.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await app.getByRole('button', { name: 'Close crop editor' }).click();
    await expect(app.getByRole('button', { name: 'Zoom' })).toBeVisible();
    await expect(viewerTitle(app)).toHaveText('03');
    // A negative check passes as soon as the text is absent, so it comes after the viewer's
    // controls have returned.
    await expect(deviceLog).not.toContainText('wallpaper set');
  });

  test('dismissing the location dialog sets nothing and says nothing', async ({ page, openPreview }) => {
    const { app, deviceLog } = await openPreview();
    await openPicture(app, '04');
    await app.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await app.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = app.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(app.getByRole('button', { name: 'Zoom' })).toBeVisible();
    await expect(app.getByRole('alert')).toHaveCount(0);
    // Without "exact" the text matches as a part and regardless of case, so a longer message
    // containing these words would fail the test too.
    await expect(app.getByText('Wallpaper set')).toHaveCount(0);
    await expect(deviceLog).not.toContainText('wallpaper set');
  });

  // The two cases differ because the home screen is set first: its refusal must not stop the lock
  // screen from being tried, and a later refusal by the lock screen must not undo the home screen.
  for (const refusing of ['Home screen', 'Lock screen'] as const) {
    test(`"Both" with the ${refusing} refusing ends in "There was an error.", the other place set`, async ({
      openPreview,
    }) => {
      const { page, app, deviceLog } = await openPreview();
      await openPicture(app, '06');
      // The switch belongs to the preview page, not to the app, and has to be on before the
      // wallpaper is requested.
      await page.getByRole('switch', { name: `${refusing} refuses` }).setChecked(true);
      // The panel sits below the phone: bring the phone back into view.
      await page.evaluate(() => window.scrollTo(0, 0));
      await cropAndChoose(app, 'Both');
      await expect(app.getByRole('alert')).toHaveText('There was an error.');
      const other = refusing === 'Home screen' ? 'Lock screen' : 'Home screen';
      await expect(deviceLog).toContainText(`${other} wallpaper set`);
      await expect(page.getByRole('img', { name: `${refusing} wallpaper` })).toHaveCount(0);
      await expect(page.getByRole('img', { name: `${other} wallpaper` })).toBeVisible();
    });
  }

  test("setting the lock screen keeps the home screen's picture on show", async ({ openPreview }) => {
    const { page, app, deviceLog } = await openPreview();
    await openPicture(app, '06');
    await cropAndChoose(app, 'Home screen');
    // Waits for the request to get through before swiping, since the viewer does not page while a
    // crop is under way.
    await expect(deviceLog).toContainText('Home screen wallpaper set');
    await swipe(page, app, 'left');
    await expect(viewerTitle(app)).toHaveText('07');
    // The second crop rewrites the same temporary file.
    await cropAndChoose(app, 'Lock screen');
    await expect(deviceLog).toContainText('Lock screen wallpaper set');
    for (const name of ['Home screen wallpaper', 'Lock screen wallpaper']) {
      // A picture already loaded stays visible after its object URL is revoked, so looking at the
      // image would prove nothing. The address is fetched again instead, and a failed fetch
      // becomes false rather than an exception.
      const url = await page.getByRole('img', { name }).getAttribute('src');
      // Still readable: a URL freed while shown would fail here.
      expect(
        await page.evaluate(
          (src) =>
            fetch(src!).then(
              (r) => r.ok,
              () => false,
            ),
          url,
        ),
      ).toBe(true);
    }
  });

  test('shares the picture on screen as "<n>.jpg" of type "image/*"', async ({ openPreview }) => {
    const { page, app } = await openPreview();
    await openPicture(app, '06');
    await swipe(page, app, 'left');
    await expect(viewerTitle(app)).toHaveText('07');
    await app.getByRole('button', { name: 'Share' }).click();
    // The shared name uses the plain number, 7 for the picture captioned 07. The byte count may be
    // any number.
    await expect(page.getByText(/^7\.jpg \(image\/\*, \d+ bytes\)$/)).toBeVisible();
    const thumbnail = page.getByRole('img', { name: 'Shared 7.jpg' });
    await expect(thumbnail).toHaveJSProperty('complete', true);
    // "complete" is also true for an image that failed to load; only a natural width above 0 shows
    // that the shared bytes decode as a picture.
    expect(await thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(app.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
  });
});

test('a damaged picture shows the error icon in the viewer, and cannot be set as wallpaper', async ({
  openPreview,
}) => {
  // This project has its own start page, so openPicture's route through Explore Sounds does not
  // apply and the steps are written out.
  const { app, deviceLog } = await openPreview('gallery-faults');
  await app.getByRole('button', { name: 'Views' }).first().click();
  await app.getByRole('list', { name: 'Pictures' }).getByRole('button', { name: '02', exact: true }).click();
  await expect(viewerTitle(app)).toHaveText('02');
  await transitionsOver(app);
  const pager = app.getByTestId('pager');
  await expect(pager.getByRole('img', { name: 'Picture could not be shown' })).toBeVisible();
  // A screen reader is told too, not left with a changed icon.
  await expect(app.locator('[aria-live="assertive"]')).toHaveText('Picture could not be shown');

  await app.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  // The attempt must end in the alert with the viewer's controls back, and only then is the log
  // checked for the absence of a wallpaper.
  await expect(app.getByRole('alert')).toHaveText('An error has occurred while trying to set wallpaper.');
  await expect(app.getByRole('button', { name: 'Zoom' })).toBeVisible();
  await expect(deviceLog).not.toContainText('wallpaper set');
});

test('a picture cut short shows the error icon in the viewer, not its top part', async ({ openPreview }) => {
  const { app } = await openPreview('gallery-faults');
  await app.getByRole('button', { name: 'Views' }).first().click();
  await app.getByRole('list', { name: 'Pictures' }).getByRole('button', { name: '04', exact: true }).click();
  await expect(viewerTitle(app)).toHaveText('04');
  const pager = app.getByTestId('pager');
  await expect(pager.getByRole('img', { name: 'Picture could not be shown' })).toBeVisible();
  // A browser can paint the rows that did arrive of a truncated picture, so the icon alone is not
  // enough: no picture element may remain in the slide on show.
  await expect(pager.locator('.pswp__item[aria-hidden="false"] img.pswp__img')).toHaveCount(0);
  await expect(app.locator('[aria-live="assertive"]')).toHaveText('Picture could not be shown');
});

test('the plain web app offers no wallpaper button and shares through the browser', async ({ page }) => {
  // Here the app is the page itself, with no preview frame around it, so the helpers that take a
  // frame locator are not used.
  await page.goto(previewUrl('sample-browser'));
  await page.getByRole('button', { name: 'Explore Sounds' }).click();
  await page.getByRole('button', { name: 'Wallpapers' }).first().click();
  await page.getByRole('list', { name: 'Pictures' }).getByRole('button', { name: '06', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('06');
  // The same wait as transitionsOver, run in the page until it holds; with no animations at all it
  // is true at once.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          !(animation.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition'),
      ),
  );
  // Share is awaited first, so the missing wallpaper button cannot be explained by controls that
  // have not appeared yet.
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);

  // This browser cannot share files: the picture is offered as a download under its name.
  const download = page.waitForEvent('download');
  // The wait for the download is already in place before this click; started afterwards, it could
  // miss the event.
  await page.getByRole('button', { name: 'Share' }).click();
  expect((await download).suggestedFilename()).toBe('6.jpg');
});
