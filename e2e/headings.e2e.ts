// Headings as a screen reader lists them: every page has one first-level
// heading, its title, and the levels under it go down one at a time.
import type { FrameLocator } from '@playwright/test';
import { expect, test } from './fixtures';

/** The levels and texts of the headings assistive technology finds now, in page order. */
async function headings(app: FrameLocator): Promise<{ level: number; text: string }[]> {
  const found = app.getByRole('heading');
  const all = [];
  for (const heading of await found.all())
    all.push(
      await heading.evaluate((element) => ({
        level: Number(element.getAttribute('aria-level') ?? element.tagName.slice(1)),
        text: element.textContent ?? '',
      })),
    );
  return all;
}

/** Faults of the outline: not exactly one level 1 first, or a level skipped on the way down. */
function outlineFaults(found: readonly { level: number; text: string }[]): string[] {
  const faults: string[] = [];
  if (found[0]?.level !== 1) faults.push(`first heading is not level 1: ${JSON.stringify(found[0])}`);
  const firsts = found.filter((heading) => heading.level === 1);
  if (firsts.length !== 1) faults.push(`${firsts.length} level-1 headings`);
  found.forEach((heading, i) => {
    const before = found[i - 1];
    if (before && heading.level > before.level + 1)
      faults.push(`"${heading.text}" (${heading.level}) after "${before.text}" (${before.level})`);
  });
  return faults;
}

test('every page has one first-level heading, its title, and skips no level below it', async ({
  openPreview,
  page,
}) => {
  const { app } = await openPreview();
  const back = page.getByRole('button', { name: 'Back', exact: true });
  const expectOutline = async (title: string) => {
    await expect(app.getByRole('heading', { level: 1, name: title, exact: true })).toBeAttached();
    expect(outlineFaults(await headings(app))).toEqual([]);
  };

  await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
  await expectOutline('Home');
  await app.getByRole('button', { name: 'Explore Sounds' }).click();
  await expect(app.getByRole('heading', { name: 'Featured' })).toBeVisible();
  await expectOutline('All Sounds');
  expect((await headings(app)).filter((heading) => heading.level === 2).length).toBeGreaterThan(1);

  await app.getByRole('button', { name: 'Soft Rain' }).click();
  await expectOutline('Soft Rain');
  await app.getByRole('banner').getByRole('button', { name: 'About' }).click();
  await expect(app.getByRole('heading', { level: 2, name: '"Ocean Sounds & Wallpapers"' })).toBeVisible();
  await expectOutline('About');
  await back.click();
  await back.click();

  await app.getByRole('button', { name: 'Wallpapers' }).first().click();
  await expectOutline('Wallpapers');
  const firstPicture = app.getByRole('list', { name: 'Pictures' }).getByRole('button').first();
  const caption = (await firstPicture.getAttribute('aria-label')) ?? '';
  await firstPicture.click();
  await expectOutline(caption);
  await back.click();

  // The drawer is a modal over the page: its header comes under the page's title, at level 2.
  await app.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = app.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer.getByRole('heading', { level: 2 })).toHaveText('Sounds of the Sea');
});
