// The app at the phone's largest font size: text is twice as large, spacing,
// icons and pictures keep their pixels, and no text is cut off or overlaps.
import type { FrameLocator, Page, TestInfo } from '@playwright/test';
import { expect, setFontSize, test } from './fixtures';

/**
 * Text the page cuts off: each piece of text whose box runs past an ancestor that hides its
 * overflow (a scrolling one only hides it until scrolled to), unless it ends in an ellipsis
 * or is clamped to whole lines; and app-bar titles overlapping the bar's buttons.
 */
async function clippedText(app: FrameLocator): Promise<string[]> {
  // The callback runs inside the phone's document, so it can use nothing from the test's scope,
  // and only plain strings come back. One pass walks the text nodes, a second compares app-bar
  // titles with buttons, and both add to the same list.
  return app.locator('html').evaluate(() => {
    const faults: string[] = [];
    // One hiding axis is enough for a box to count, whichever side the text runs past.
    const hides = (style: CSSStyleDeclaration) =>
      [style.overflowX, style.overflowY].some((value) => value === 'hidden' || value === 'clip');
    const scrolls = (style: CSSStyleDeclaration) =>
      [style.overflowX, style.overflowY].some((value) => value === 'auto' || value === 'scroll');
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const owner = node.parentElement;
      // Whitespace between tags has no ink to clip, and text under an aria-hidden or inert
      // ancestor is left out of the measurement.
      if (text === '' || !owner || owner.closest('[aria-hidden="true"], [inert]')) continue;
      // The two options also rule out text under `visibility: hidden` or zero opacity, which still
      // has a layout box and would otherwise be measured.
      if (owner.checkVisibility({ visibilityProperty: true, opacityProperty: true }) === false) continue;
      // A range measures the text itself, while the owner's own box could be narrower than the
      // text spilling out of it. Wrapped text gives one box around all its lines.
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Up the chain of boxes that can clip the text: a positioned box escapes the clipping of
      // the ancestors below its containing block.
      for (let at: Element | null = owner; at;) {
        const style = getComputedStyle(at);
        // Kept for assistive technology only, out of sight by design.
        if (style.clipPath === 'inset(50%)') break;
        // Asked before `hides`, so a box that scrolls on one axis and hides the other counts as
        // scrolling and ends the climb without a fault.
        if (scrolls(style)) break;
        if (hides(style)) {
          const shown = at.getBoundingClientRect();
          // One pixel of slack absorbs fractional layout. With the box's right edge at 360, text
          // ending at 360.6 passes and text ending at 361.5 is past it.
          const past =
            box.left < shown.left - 1 ||
            box.right > shown.right + 1 ||
            box.top < shown.top - 1 ||
            box.bottom > shown.bottom + 1;
          const cutByDesign = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
          if (past && !cutByDesign) faults.push(`"${text}" runs past its ${at.tagName.toLowerCase()}`);
          // The nearest hiding box decides, whether or not it cuts the text; boxes further out are
          // not looked at.
          break;
        }
        // A fixed box is placed against the viewport, so the overflow of its ancestors is not
        // applied to it.
        if (style.position === 'fixed') break;
        // `offsetParent` jumps from an absolute box to its positioned ancestor. It can be null,
        // which ends the loop just as running out of parents does.
        at = style.position === 'absolute' && at instanceof HTMLElement ? at.offsetParent : at.parentElement;
      }
    }
    for (const bar of document.querySelectorAll('header')) {
      const title = bar.querySelector('h1');
      if (!title || !title.checkVisibility()) continue;
      const titleBox = title.getBoundingClientRect();
      for (const button of bar.querySelectorAll('button')) {
        const buttonBox = button.getBoundingClientRect();
        // Two boxes overlap when they cross on both axes by more than a pixel. A title from 72 to
        // 300 and a button from 298 to 346 cross sideways, since 72 < 345 and 298 < 299; the same
        // title and a button ending at 56 do not, since 72 < 55 fails. A button without width is
        // not laid out and is skipped.
        const overlap =
          buttonBox.width > 0 &&
          titleBox.left < buttonBox.right - 1 &&
          buttonBox.left < titleBox.right - 1 &&
          titleBox.top < buttonBox.bottom - 1 &&
          buttonBox.top < titleBox.bottom - 1;
        if (overlap)
          faults.push(`title "${title.textContent}" overlaps "${button.getAttribute('aria-label')}"`);
      }
    }
    return faults;
  });
}

/** A picture of the phone's screen, kept with the test's results. */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const body = await page.locator('iframe[title="Phone screen"]').screenshot();
  await testInfo.attach(name, { body, contentType: 'image/png' });
}

test.describe('at the largest font size', () => {
  test('text is twice as large while spacing, icons and pictures keep their sizes', async ({
    openPreview,
    page,
  }) => {
    const { app } = await openPreview();
    const explore = app.getByRole('button', { name: 'Explore Sounds' });
    // Reads both sizes afresh on each call, so the same function serves before and after the
    // change and can be polled.
    const measure = () =>
      explore.evaluate((button) => {
        // Takes the first div in document order whose whole text is the title; the font size read
        // is the one computed for that div.
        const caption = [...button.querySelectorAll('div')].find(
          (div) => div.textContent === 'Explore Sounds',
        );
        return {
          text: parseFloat(getComputedStyle(caption!).fontSize),
          card: button.getBoundingClientRect().width,
        };
      });
    const before = await measure();
    await setFontSize(page, 'Accessibility maximum');
    // Polled because the new size may reach the app a moment after it is set. Once the text has
    // doubled, the card's width is compared just once and must be exactly equal.
    await expect.poll(async () => (await measure()).text).toBe(before.text * 2);
    expect((await measure()).card).toBe(before.card);

    await explore.click();
    await app.getByRole('button', { name: 'Soft Rain' }).click();
    const bar = app.getByRole('banner');
    await expect(bar.getByRole('heading', { level: 1, name: 'Soft Rain' })).toBeVisible();
    // The app bar is as tall as ever, and so are its icons.
    expect((await bar.boundingBox())?.height).toBe(56);
    // `boundingBox` gives null for an element that is not visible; the optional chaining turns
    // that into undefined, which fails the comparison.
    const icon = await bar.getByRole('button', { name: 'About' }).locator('svg').boundingBox();
    expect(icon?.width).toBe(24);
  });

  test('no text is cut off or overlaps on any page', async ({ openPreview, page }, testInfo) => {
    const { app } = await openPreview();
    // Looked up on the outer page, not in `app`, so this is the simulated phone's key and not a
    // button the app draws.
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
    await setFontSize(page, 'Accessibility maximum');
    // The picture is attached before the assertion, so a page that fails still leaves one.
    // `clippedText` is read once without retrying, so each call has to follow a wait for something
    // on the page it measures.
    const check = async (name: string) => {
      await keepScreenshot(page, testInfo, name);
      expect(await clippedText(app), name).toEqual([]);
    };

    await check('start page');
    await app.getByRole('button', { name: 'Explore Sounds' }).click();
    await expect(app.getByRole('heading', { name: 'Featured' })).toBeVisible();
    await check('second dashboard');

    await app.getByRole('button', { name: 'Ocean Sounds' }).first().click();
    await expect(app.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await check('player');
    await app.getByRole('button', { name: /^Change playback speed/ }).click();
    await expect(app.getByRole('menuitemradio', { name: '2x' })).toBeVisible();
    await check('speed menu');
    // Leaves the speed menu without choosing a speed, so the sleep timer button can be reached
    // next.
    await page.keyboard.press('Escape');
    await app.getByRole('button', { name: 'Sleep timer' }).click();
    await expect(app.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
    await check('sleep timer');
    await app.getByRole('button', { name: 'Cancel' }).click();
    await expect(app.getByRole('dialog', { name: 'Sleep timer' })).toBeHidden();
    await app.getByRole('button', { name: 'Track list' }).click();
    await expect(app.getByRole('list', { name: 'Tracks' })).toBeVisible();
    await check('track list');
    await app.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(app.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    await check('drawer');
    // This press closes the drawer. After About is opened from the app bar, the two presses
    // further down leave About and then the player, ending on the dashboard that holds the
    // Wallpapers button.
    await back.click();
    await app.getByRole('banner').getByRole('button', { name: 'About' }).click();
    await expect(app.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    await check('About');
    await back.click();
    await back.click();

    // From here each step opens the next screen on top of the last: gallery, viewer, crop editor,
    // location dialog. Nothing is closed again, as the test ends there.
    await app.getByRole('button', { name: 'Wallpapers' }).first().click();
    const firstPicture = app.getByRole('list', { name: 'Pictures' }).getByRole('button').first();
    await expect(firstPicture).toBeVisible();
    await check('gallery');
    await firstPicture.click();
    await expect(app.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    await check('viewer');
    await app.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(app.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
    await check('crop editor');
    await app.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(app.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    await check('wallpaper location');
  });
});
