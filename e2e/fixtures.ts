// The device preview as the tests see it: `openPreview` loads a built project
// in the preview page and hands back the page and the phone's screen.
import {
  test as base,
  expect,
  type Frame,
  type FrameLocator,
  type Locator,
  type Page,
} from '@playwright/test';

export interface OpenedPreview {
  readonly page: Page;
  /** The app inside the phone frame. */
  readonly app: FrameLocator;
  /** The device log panel of the preview page. */
  readonly deviceLog: Locator;
}

export interface PreviewOptions {
  /**
   * Let the simulated analytics server switch interstitials on (default off:
   * a test ad covering the phone would stand in the way of every other journey).
   */
  readonly interstitials?: boolean;
}

export interface PreviewFixtures {
  /** Opens `project` (a folder name under e2e/projects, or "sample") with `query` passed through to the app. */
  openPreview: (project?: string, query?: string, options?: PreviewOptions) => Promise<OpenedPreview>;
}

/** The query with the analytics server's interstitial switch set for the test. */
function withAdsSwitch(query: string, interstitials: boolean): string {
  const params = new URLSearchParams(query.startsWith('?') ? query.slice(1) : query);
  if (!params.has('adsEnabled')) params.set('adsEnabled', String(interstitials));
  return params.toString();
}

export function previewUrl(project = 'sample', query = ''): string {
  const base = process.env.SOUNDWALL_E2E_URL;
  if (!base)
    throw new Error(
      'SOUNDWALL_E2E_URL is not set: run the tests through playwright.config.ts (global set-up)',
    );
  const search = query === '' || query.startsWith('?') ? query : `?${query}`;
  return new URL(`${encodeURIComponent(project)}/${search}`, base).href;
}

/** The app's own frame inside the preview, once it is there (to run code in the app's window). */
export async function appFrame(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().some((frame) => frame.url().includes('app.html'))).toBe(true);
  const frame = page.frames().find((candidate) => candidate.url().includes('app.html'));
  if (!frame) throw new Error('app frame missing');
  return frame;
}

export const test = base.extend<PreviewFixtures>({
  openPreview: async ({ page }, provide) => {
    await provide(async (project = 'sample', query = '', options = {}) => {
      await page.goto(previewUrl(project, withAdsSwitch(query, options.interstitials ?? false)));
      const app = page.frameLocator('iframe[title="Phone screen"]');
      await expect(app.locator('#root')).toBeAttached();
      return { page, app, deviceLog: page.getByRole('log', { name: 'Device log' }) };
    });
  },
});

/** The phone's font size steps as the device panel names them. */
export type FontSize = 'Small' | 'Default' | 'Large' | 'Largest' | 'Accessibility maximum';

/** Sets the phone's font size in the device panel, and waits until the app draws its text at it. */
export async function setFontSize(page: Page, size: FontSize): Promise<void> {
  await page.getByRole('combobox', { name: 'Font size' }).click();
  await page.getByRole('option', { name: new RegExp(`^${size} \\(`) }).click();
  const percent = { Small: 85, Default: 100, Large: 115, Largest: 130, 'Accessibility maximum': 200 }[size];
  const frame = await appFrame(page);
  await expect
    .poll(() => frame.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize)))
    .toBe((16 * percent) / 100);
}

export { expect };
