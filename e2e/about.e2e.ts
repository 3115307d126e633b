import type { FrameLocator } from '@playwright/test';
import { expect, test } from './fixtures';

const DEVELOPER_PAGE = 'https://play.google.com/store/apps/dev?id=5550192837465019283';

/**
 * Waits for the title in the app bar before returning, so that the caller's next click on About
 * lands on the Soft Rain page and not on the dashboard it is leaving.
 */
async function openSoftRain(app: FrameLocator) {
  await app.getByRole('button', { name: 'Explore Sounds' }).click();
  await app.getByRole('button', { name: 'Soft Rain' }).click();
  await expect(app.getByRole('banner').getByText('Soft Rain', { exact: true })).toBeVisible();
}

test.describe('About page', () => {
  test('the About action pushes the About page on top and back returns', async ({ openPreview }) => {
    const { app } = await openPreview();
    await openSoftRain(app);
    await app.getByRole('banner').getByRole('button', { name: 'About' }).click();
    await expect(app.getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();

    await app.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(app.getByRole('banner').getByText('Soft Rain', { exact: true })).toBeVisible();
    await expect(app.getByText('VERSION 2.0.10 / 1.0.0')).toBeHidden();
  });

  test('shows the version line, the stored title, the publisher and the button, spaced 1 : 4 around it', async ({
    openPreview,
  }) => {
    const { app } = await openPreview();
    await openSoftRain(app);
    await app.getByRole('banner').getByRole('button', { name: 'About' }).click();

    const version = app.getByText('VERSION 2.0.10 / 1.0.0', { exact: true });
    const title = app.getByRole('heading', { name: '"Ocean Sounds & Wallpapers"', exact: true });
    const publisher = app.getByText('Tidewell Studio', { exact: true });
    const button = app.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    for (const line of [version, title, publisher, button]) await expect(line).toBeVisible();

    const boxes = await Promise.all([version, title, publisher, button].map((line) => line.boundingBox()));
    if (boxes.some((box) => !box)) throw new Error('About page not laid out');
    const [v, t, p, b] = boxes as { x: number; y: number; width: number; height: number }[];
    expect(v!.y).toBeLessThan(t!.y);
    expect(t!.y).toBeLessThan(p!.y);
    expect(p!.y).toBeLessThan(b!.y);
    // Centred lines.
    const centre = (box: { x: number; width: number }) => box.x + box.width / 2;
    expect(Math.abs(centre(b!) - centre(v!))).toBeLessThan(2);

    // On the phone screen the content is shorter than the page: one share of the
    // free height above the button, four below the content.
    const scroller = app.getByTestId('about-scroller');
    const area = await scroller.boundingBox();
    if (!area) throw new Error('no scroll area');
    // The publisher's box includes its 16-pixel space below.
    const above = b!.y - (p!.y + p!.height) - 8;
    // Below the button: 16 + one line of 14-pixel text + 32, then the four shares, then 18.
    const below = area.y + area.height - (b!.y + b!.height) - 16 - 32 - 18;
    expect(above).toBeGreaterThan(10);
    const line = below - 4 * above;
    expect(line).toBeGreaterThan(10);
    expect(line).toBeLessThan(30);
    // Everything fits the phone's screen: the scroll bar has nothing to show.
    await expect(app.getByTestId('scroll-thumb')).toHaveCount(0);
  });

  test("the title block is two lines of its 34-pixel style at the font's own line height and 16 below", async ({
    openPreview,
  }) => {
    const { app } = await openPreview();
    await openSoftRain(app);
    await app.getByRole('banner').getByRole('button', { name: 'About' }).click();
    const title = app.getByRole('heading', { name: '"Ocean Sounds & Wallpapers"', exact: true });
    await expect(title).toBeVisible();
    // Measured in the page's own fonts, not in a fallback that happens to be drawn first.
    await title.evaluate(() => document.fonts.ready);
    const box = await title.boundingBox();
    if (!box) throw new Error('title not laid out');
    // Roboto's ascent and descent make a line 1.17 × its size: 2 × 39.8 + 16 (a line height of 1.5 gave 118).
    expect(box.height).toBeGreaterThan(94);
    expect(box.height).toBeLessThan(98);
  });

  test('on a short screen the content scrolls and the scroll bar stays in sight', async ({
    openPreview,
    page,
  }) => {
    // The app's timers on a clock the test can run ahead.
    await page.clock.install();
    const { app } = await openPreview();
    await openSoftRain(app);
    await app.getByRole('banner').getByRole('button', { name: 'About' }).click();
    await expect(app.getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();
    // A phone too low for the content.
    await page.getByTitle('Phone screen').evaluate((frame: HTMLElement) => {
      frame.style.height = '330px';
    });

    const scroller = app.getByTestId('about-scroller');
    const thumb = app.getByTestId('scroll-thumb');
    await expect(thumb).toBeVisible();
    await scroller.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });
    await expect(app.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeInViewport();
    // Still shown at rest, now at the bottom of its track: every timer and frame of
    // the next ten seconds has run, so a scroll bar that fades when idle would be gone.
    await page.clock.runFor(10_000);
    await expect(thumb).toBeVisible();
    await expect(thumb).toHaveCSS('opacity', '1');
    const [area, bar] = await Promise.all([scroller.boundingBox(), thumb.boundingBox()]);
    if (!area || !bar) throw new Error('scroll bar not laid out');
    expect(Math.abs(bar.y + bar.height - (area.y + area.height))).toBeLessThan(2);
  });

  test('the developer-page button opens the link outside the app', async ({ openPreview }) => {
    const { app, deviceLog } = await openPreview();
    await openSoftRain(app);
    await app.getByRole('banner').getByRole('button', { name: 'About' }).click();
    await app.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();

    await expect(deviceLog).toContainText(`Opened outside the app: ${DEVELOPER_PAGE}`);
    // The app stays on the About page.
    await expect(app.getByText('Tidewell Studio', { exact: true })).toBeVisible();
  });

  test('without an app for the link the button leaves the page as it is', async ({ openPreview }) => {
    const { page, app, deviceLog } = await openPreview();
    await page.getByLabel('Apps that open links installed').uncheck();
    await openSoftRain(app);
    await app.getByRole('banner').getByRole('button', { name: 'About' }).click();
    const button = app.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    const pages = page.context().pages().length;
    await button.click();

    // Nothing opened, nothing shown; the page and its lines stay.
    await expect(deviceLog).not.toContainText('Opened outside the app');
    expect(page.context().pages()).toHaveLength(pages);
    await expect(app.getByRole('alert')).toHaveCount(0);
    await expect(button).toBeVisible();
    await expect(app.getByText('VERSION 2.0.10 / 1.0.0', { exact: true })).toBeVisible();
  });
});
