/*
 * Checks the app in two settings: inside the preview page's phone frame and as a page of its own.
 * The grouped tests open the preview through openPreview and take from it the outer page, the app
 * in the frame and the device log. Locators on page reach the phone's buttons and panels, locators
 * on app reach what is drawn inside the phone, so the two must not be swapped. The tests after the
 * group use the bare page, go to their address themselves and rely on the browser's own history
 * and routing.
 */
import { expect, previewUrl, test } from './fixtures';

// A picture of the sample's gallery.
const PICTURE = 'file_1741942885338.jpg';

test.describe('device preview', () => {
  test('shows the app in the phone frame with the device panels beside it', async ({ openPreview }) => {
    const { page, app } = await openPreview();
    await expect(page.getByRole('heading', { name: 'Device preview' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Device settings' })).toBeVisible();
    const frame = page.locator('iframe[title="Phone screen"]');
    await expect(frame).toHaveAttribute('src', 'app.html');
    const box = await frame.boundingBox();
    // boundingBox gives null for a frame that is not visible; null then fails the comparison
    // instead of throwing. The position is left out, so the panels may move the phone without
    // breaking this.
    expect(box && { width: box.width, height: box.height }).toEqual({ width: 360, height: 740 });
    // The start dashboard is drawn inside the phone.
    await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
  });

  test("the phone's back button goes back through the app's pages, and the home button leaves the app", async ({
    openPreview,
  }) => {
    const { page, app, deviceLog } = await openPreview();
    await app.getByRole('button', { name: 'Explore Sounds' }).click();
    await app.getByRole('button', { name: 'Soft Rain' }).click();
    // The list page has a button with the same title, so only the title in the banner proves that
    // the player page is open.
    await expect(app.getByRole('banner').getByText('Soft Rain', { exact: true })).toBeVisible();

    // Without exact, Playwright matches names by substring and ignores case, so other buttons with
    // "back" in their names could match too.
    const phoneBack = page.getByRole('button', { name: 'Back', exact: true });
    await phoneBack.click();
    await expect(app.getByRole('heading', { name: 'Featured' })).toBeVisible();
    await phoneBack.click();
    await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
    // On the first page back leaves the app, not the preview page.
    await phoneBack.click();
    await expect(deviceLog).toContainText('App sent to the background');
    await expect(page.getByRole('heading', { name: 'Device preview' })).toBeVisible();
    await page.getByRole('button', { name: 'Open the app' }).click();
    await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();

    // Home is pressed on the start page here, so reopening is checked only for that page.
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('button', { name: 'Open the app' })).toBeVisible();
    await page.getByRole('button', { name: 'Open the app' }).click();
    await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
  });

  test('passes its query string through to the app and takes the SDK level from it', async ({
    openPreview,
  }) => {
    const { page } = await openPreview('sample', 'sdk=28');
    await expect(page.locator('iframe[title="Phone screen"]')).toHaveAttribute('src', 'app.html?sdk=28');
    // Anchored at the start only: the option may carry more text after the Android version.
    await expect(page.getByRole('combobox', { name: 'Android SDK level' })).toHaveText(/^28 \(Android 9\)/);
  });

  test('the app reports its Flurry user id to the device once it is up', async ({ openPreview }) => {
    const { deviceLog } = await openPreview();
    await expect(deviceLog).toContainText('Flurry user id: ');
  });

  test("the phone's wallpaper service sets a packed picture and a file of the app's temporary directory", async ({
    openPreview,
  }) => {
    const { page, deviceLog } = await openPreview();
    // The bridge code must run inside the app's own window, where window.parent is the preview
    // page, so this looks up the Frame itself by its URL.
    const app = page.frames().find((frame) => frame.url().includes('app.html'));
    if (!app) throw new Error('no app frame');
    // The callback is sent to the browser as source and cannot see this file's constants; the
    // picture's path therefore goes in as an argument.
    const answers = await app.evaluate(async (picture) => {
      // What the app's bridge does: one call to the preview page, one reply from it.
      const call = (id: number, method: string, args: unknown) =>
        new Promise((resolve) => {
          const onReply = (event: MessageEvent) => {
            const data = event.data as { kind?: string; id?: number };
            // Replies are told apart by kind and id alone, so calls in flight must not share an
            // id. Other messages reaching the window are ignored.
            if (data.kind !== 'reply' || data.id !== id) return;
            window.removeEventListener('message', onReply);
            resolve(data);
          };
          window.addEventListener('message', onReply);
          // There is no timeout here: a call that gets no reply stays pending until the test
          // itself times out.
          window.parent.postMessage(
            { tag: 'soundwall-device', kind: 'call', id, channel: 'soundwall/wallpaper', method, args },
            location.origin,
          );
        });
      // This is the origin's private file system. The file written to its tmp folder is the one
      // the second call names as /tmp/cropped_image.jpg.
      const folder = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('tmp', { create: true });
      const bytes = await (await fetch(picture)).arrayBuffer();
      const writable = await (
        await folder.getFileHandle('cropped_image.jpg', { create: true })
      ).createWritable();
      await writable.write(bytes);
      // Written data reaches the file only on close, so this must finish before setFromFile reads
      // it.
      await writable.close();
      return [
        await call(90001, 'setFromAsset', { assetPath: picture, location: 1 }),
        await call(90002, 'setFromFile', { path: '/tmp/cropped_image.jpg', location: 2 }),
        await call(90003, 'setFromAsset', { assetPath: 'downloaded_assets/missing.jpg', location: 1 }),
      ];
    }, `downloaded_assets/photogallery_1741942874_eec763ccf2/${PICTURE}`);
    // A missing picture comes back as an ordinary reply with ok false, so the third promise
    // resolves as well. toMatchObject lets the replies carry further fields such as their id.
    expect(answers).toMatchObject([
      { ok: true, result: 1 },
      { ok: true, result: 1 },
      { ok: false, error: { code: 'FileNotFound' } },
    ]);
    await expect(deviceLog).toContainText('Lock screen wallpaper set: /tmp/cropped_image.jpg');
    const lock = page.getByRole('img', { name: 'Lock screen wallpaper' });
    await expect(lock).toHaveJSProperty('complete', true);
    // complete is also true for an image that failed to load; only a width above zero shows that
    // the picture was decoded.
    expect(await lock.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });
});

test('the plain web app runs on its own, without the phone around it', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the first navigation so that uncaught errors during start-up are collected
  // too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(previewUrl('sample-browser'));
  await page.getByRole('button', { name: 'Explore Sounds' }).click();
  await page.getByRole('button', { name: 'Soft Rain' }).click();
  await expect(page.getByRole('banner').getByText('Soft Rain', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Featured' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a preview build framed by another page starts without the phone once its calls go unanswered', async ({
  page,
}) => {
  // A page of the same site that frames the app but speaks no device channel.
  const framer = new URL('framer.html', previewUrl()).href;
  // Serves a page that exists only in this test. Its address lies beside the preview's, so the
  // relative app.html loads the real app from the same origin.
  await page.route(framer, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><iframe title="Framed app" src="app.html" width="360" height="740"></iframe>',
    }),
  );
  await page.goto(framer);
  const app = page.frameLocator('iframe[title="Framed app"]');
  // The longer limit leaves room for the app to wait out its unanswered calls before it starts.
  await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible({ timeout: 15_000 });
});

test('reloaded two pages deep, the web app starts on its first page and back then leaves it', async ({
  page,
}) => {
  // Gives the history an entry before the app, so that leaving the app has a page to land on.
  await page.goto('about:blank');
  await page.goto(previewUrl('sample-browser'));
  await page.getByRole('button', { name: 'Explore Sounds' }).click();
  await page.getByRole('button', { name: 'Soft Rain' }).click();
  await expect(page.getByRole('banner').getByText('Soft Rain', { exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
  // No dead entries: a new page lines up with the history again.
  await page.getByRole('button', { name: 'Explore Sounds' }).click();
  await expect(page.getByRole('heading', { name: 'Featured' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
  // Before the reload the history held blank, start, Featured and Soft Rain. One page opened
  // afterwards must need exactly two steps back: Featured to start, then start to blank.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
