// Accessibility checks with axe-core inside the app's frame: the pages the
// shell draws (both dashboards, the drawer, About), the gallery and every state
// of the viewer have no violation, at the default and the largest font size.
import type { Page } from '@playwright/test';
import axe from 'axe-core';
import { appFrame, expect, setFontSize, test, type FontSize } from './fixtures';

/**
 * The part of an axe result that `violations` reads. `target` stays `unknown[]` because axe may
 * nest arrays of selectors in it, and it is only ever turned into JSON.
 */
interface Violation {
  readonly id: string;
  readonly help: string;
  readonly nodes: readonly { readonly target: readonly unknown[] }[];
}

/** The violations axe finds in the app's document, in a form that reads well in a failure. */
async function violations(page: Page): Promise<string[]> {
  const frame = await appFrame(page);
  // Evaluating the library's source defines `axe` as a global in the frame's own window. It is
  // done on every call, because a frame that has loaded a new document has lost the global.
  await frame.evaluate(axe.source);
  const found = await frame.evaluate(async () => {
    // This callback is serialised and runs in the browser, where the imported `axe` is out of
    // reach, so `run` is taken from the frame's window.
    const run = (window as unknown as { axe: { run: (context: Document) => Promise<unknown> } }).axe.run;
    const result = (await run(document)) as { violations: Violation[] };
    // What leaves the browser must be serialisable, so each violation is cut down to plain strings
    // and arrays.
    return result.violations.map((violation) => ({
      id: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => node.target),
    }));
  });
  // One string per violation, such as `button-name: Buttons must have discernible text
  // [["#menu"]]`, so comparing with an empty array prints the rule and the elements when it fails.
  return found.map((violation) => `${violation.id}: ${violation.help} ${JSON.stringify(violation.nodes)}`);
}

/** Requests held back until `release`, so that the state waiting for them can be looked at. */
async function holdRequests(page: Page, matches: (url: URL) => boolean) {
  const held: (() => Promise<void>)[] = [];
  // The handler neither continues nor aborts the route, so the request stays pending until its
  // stored callback runs. `void` drops the number that `push` returns.
  await page.route(matches, (route) => void held.push(() => route.continue()));
  return {
    release: async () => {
      // The request may not have been sent yet when `release` is called. Waiting for at least one
      // also makes the test fail if the expected request never comes.
      await expect.poll(() => held.length).toBeGreaterThan(0);
      for (const next of held.splice(0)) await next();
      // Playwright finds the handler by the same function object that was given to `route`, so
      // `matches` must not be recreated here.
      await page.unroute(matches);
    },
  };
}

/** The tests' fixtures with the phone's font size set once the app is up. */
function atFontSize(fontSize: FontSize) {
  return test.extend({
    openPreview: async ({ openPreview, page }, provide) => {
      // The wrapper passes its arguments through and sets the size after every opening, so a test
      // that calls `openPreview` twice gets the chosen size both times.
      await provide(async (...args) => {
        const opened = await openPreview(...args);
        if (fontSize !== 'Default') await setFontSize(page, fontSize);
        return opened;
      });
    },
  });
}

// Every state at the default text size and at the largest the phone offers.
for (const fontSize of ['Default', 'Accessibility maximum'] as const) {
  // Tests declared through `at` get the wrapped `openPreview`, while the ones at the end of the
  // file use the plain `test`.
  const at = atFontSize(fontSize);
  at.describe(`accessibility at font size ${fontSize}`, () => {
    at('the start dashboard and the second dashboard', async ({ openPreview, page }) => {
      const { app } = await openPreview();
      // axe judges the document as it stands at that moment, so each check first waits for
      // something that proves the wanted state is on screen.
      await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
      expect(await violations(page)).toEqual([]);

      await app.getByRole('button', { name: 'Explore Sounds' }).click();
      await expect(app.getByRole('heading', { name: 'Featured' })).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });

    at('the open drawer', async ({ openPreview, page }) => {
      const { app } = await openPreview();
      await app.getByRole('button', { name: 'Explore Sounds' }).click();
      await app.getByRole('button', { name: 'Ocean Sounds' }).first().click();
      await app.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(app.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });

    at('the About page', async ({ openPreview, page }) => {
      const { app } = await openPreview();
      await app.getByRole('button', { name: 'Explore Sounds' }).click();
      await app.getByRole('button', { name: 'Soft Rain' }).click();
      await app.getByRole('banner').getByRole('button', { name: 'About' }).click();
      await expect(app.getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });
  });

  at.describe(`accessibility of the gallery at font size ${fontSize}`, () => {
    at(
      'the grid while its thumbnails load, once loaded, and its error card',
      async ({ openPreview, page }) => {
        const { app } = await openPreview();
        // The hold must be in place before the gallery opens, or thumbnails could load before the
        // loading state is checked.
        const thumbnails = await holdRequests(page, (url) => /\/thumbnails\//.test(url.pathname));
        await app.getByRole('button', { name: 'Explore Sounds' }).click();
        await app.getByRole('button', { name: 'Wallpapers' }).first().click();
        const grid = app.getByRole('list', { name: 'Pictures' });
        await expect(grid.getByRole('button').first()).toHaveAccessibleName('01');
        // An image whose request is pending has `complete` false, which shows that the hold works
        // and the grid is still loading.
        await expect(grid.locator('img').first()).not.toHaveJSProperty('complete', true);
        expect(await violations(page)).toEqual([]);
        await thumbnails.release();
        await expect(grid.locator('img').first()).toHaveJSProperty('complete', true);
        expect(await violations(page)).toEqual([]);

        const faults = await openPreview('gallery-faults');
        await faults.app.getByRole('button', { name: 'Empty' }).first().click();
        await expect(
          faults.app.getByRole('alert').getByRole('heading', { name: 'No pictures found' }),
        ).toBeVisible();
        expect(await violations(page)).toEqual([]);
      },
    );

    at('every state of the picture viewer', async ({ openPreview, page }) => {
      const { app } = await openPreview();
      await app.getByRole('button', { name: 'Explore Sounds' }).click();
      await app.getByRole('button', { name: 'Wallpapers' }).first().click();
      // Names match by substring unless `exact` is set, so `06` would also match a tile named
      // `106`.
      await app
        .getByRole('list', { name: 'Pictures' })
        .getByRole('button', { name: '06', exact: true })
        .click();
      await expect(app.getByRole('heading', { level: 1 })).toHaveText('06');
      // A locator is resolved anew at each use, so `shown` follows whichever slide is not hidden,
      // and the sharing step below can reuse it.
      const shown = app.getByTestId('pager').locator('.pswp__item[aria-hidden="false"] img.pswp__img');
      await expect(shown).toHaveJSProperty('complete', true);
      // The second argument labels the failure, since one test goes through several states.
      expect(await violations(page), 'picture').toEqual([]);

      await app.getByRole('button', { name: 'Zoom' }).click();
      await expect(app.getByTestId('pager')).toHaveAttribute('data-zoom', 'cover');
      expect(await violations(page), 'zoomed').toEqual([]);
      await page.keyboard.press('Escape');
      await expect(app.getByRole('button', { name: 'Zoom' })).toBeVisible();

      await app.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(app.getByRole('group', { name: /^Crop frame/ })).toBeVisible();
      expect(await violations(page), 'crop editor').toEqual([]);

      // Holding the worker's script keeps the cropping from finishing, so the progress bar stays
      // up long enough to be checked.
      const cropWorker = await holdRequests(page, (url) => /crop\.worker/.test(url.pathname));
      await app.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await expect(app.getByRole('progressbar', { name: 'Cropping' })).toBeVisible();
      expect(await violations(page), 'processing').toEqual([]);
      await cropWorker.release();
      const dialog = app.getByRole('dialog', { name: 'Set wallpaper' });
      await expect(dialog).toBeVisible();
      expect(await violations(page), 'location dialog').toEqual([]);
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();

      // `src` may be relative, so it is resolved against the page's address. Comparing paths alone
      // leaves origin and query out of the match.
      const picture = new URL((await shown.getAttribute('src'))!, page.url()).pathname;
      // The picture is already displayed, so this holds the request made by sharing, and the
      // dialog stays open until `release`.
      const bytes = await holdRequests(page, (url) => url.pathname === picture);
      await app.getByRole('button', { name: 'Share' }).click();
      await expect(app.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
      expect(await violations(page), 'sharing').toEqual([]);
      await bytes.release();
      await expect(app.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
    });
  });
}

test('after a page opens, focus is on its title; back returns it to the control that opened it', async ({
  openPreview,
  page,
}) => {
  const { app } = await openPreview();
  const explore = app.getByRole('button', { name: 'Explore Sounds' });
  await explore.focus();
  // The body does not take focus itself, so Enter goes to the button focused just before.
  await app.locator('body').press('Enter');
  await expect(app.getByRole('heading', { name: 'All Sounds', level: 1 })).toBeFocused();

  await app.getByRole('button', { name: 'Soft Rain' }).focus();
  await app.locator('body').press('Enter');
  await expect(app.getByRole('heading', { name: 'Soft Rain', level: 1 })).toBeFocused();

  // A locator on `page` does not look inside frames, so this is the Back button outside the app's
  // frame.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(app.getByRole('button', { name: 'Soft Rain' })).toBeFocused();
});

test('a control reached by the keyboard shows a focus ring', async ({ openPreview }) => {
  const { app } = await openPreview();
  const explore = app.getByRole('button', { name: 'Explore Sounds' });
  await expect(explore).toBeVisible();
  // Tab is pressed instead of calling `focus()`, since browsers may show focus styles for keyboard
  // use alone. The button must be the first stop in the tab order.
  await app.locator('body').press('Tab');
  await expect(explore).toBeFocused();
  // The ring is read from the `::after` pseudo-element. Without a shadow the computed value is
  // `none`, which fails the check for `inset`.
  const ring = await explore.evaluate((element) => getComputedStyle(element, '::after').boxShadow);
  expect(ring).toContain('inset');
});
