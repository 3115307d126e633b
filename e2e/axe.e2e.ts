// Accessibility checks with axe-core inside the app's frame: the pages the
// shell draws (both dashboards, the drawer, About) have no violation.
import type { Page } from '@playwright/test';
import axe from 'axe-core';
import { appFrame, expect, test } from './fixtures';

interface Violation {
  readonly id: string;
  readonly help: string;
  readonly nodes: readonly { readonly target: readonly unknown[] }[];
}

/** The violations axe finds in the app's document, in a form that reads well in a failure. */
async function violations(page: Page): Promise<string[]> {
  const frame = await appFrame(page);
  await frame.evaluate(axe.source);
  const found = await frame.evaluate(async () => {
    const run = (window as unknown as { axe: { run: (context: Document) => Promise<unknown> } }).axe.run;
    const result = (await run(document)) as { violations: Violation[] };
    return result.violations.map((violation) => ({
      id: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => node.target),
    }));
  });
  return found.map((violation) => `${violation.id}: ${violation.help} ${JSON.stringify(violation.nodes)}`);
}

test.describe('accessibility', () => {
  test('the start dashboard and the second dashboard', async ({ openPreview, page }) => {
    const { app } = await openPreview();
    await expect(app.getByRole('button', { name: 'Explore Sounds' })).toBeVisible();
    expect(await violations(page)).toEqual([]);

    await app.getByRole('button', { name: 'Explore Sounds' }).click();
    await expect(app.getByRole('heading', { name: 'Featured' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('the open drawer', async ({ openPreview, page }) => {
    const { app } = await openPreview();
    await app.getByRole('button', { name: 'Explore Sounds' }).click();
    await app.getByRole('button', { name: 'Ocean Sounds' }).first().click();
    await app.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(app.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('the About page', async ({ openPreview, page }) => {
    const { app } = await openPreview();
    await app.getByRole('button', { name: 'Explore Sounds' }).click();
    await app.getByRole('button', { name: 'Soft Rain' }).click();
    await app.getByRole('banner').getByRole('button', { name: 'About' }).click();
    await expect(app.getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
});

test('after a page opens, focus is on its title; back returns it to the control that opened it', async ({
  openPreview,
  page,
}) => {
  const { app } = await openPreview();
  const explore = app.getByRole('button', { name: 'Explore Sounds' });
  await explore.focus();
  await app.locator('body').press('Enter');
  await expect(app.getByRole('heading', { name: 'All Sounds', level: 1 })).toBeFocused();

  await app.getByRole('button', { name: 'Soft Rain' }).focus();
  await app.locator('body').press('Enter');
  await expect(app.getByRole('heading', { name: 'Soft Rain', level: 1 })).toBeFocused();

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(app.getByRole('button', { name: 'Soft Rain' })).toBeFocused();
});

test('a control reached by the keyboard shows a focus ring', async ({ openPreview }) => {
  const { app } = await openPreview();
  const explore = app.getByRole('button', { name: 'Explore Sounds' });
  await expect(explore).toBeVisible();
  await app.locator('body').press('Tab');
  await expect(explore).toBeFocused();
  const ring = await explore.evaluate((element) => getComputedStyle(element, '::after').boxShadow);
  expect(ring).toContain('inset');
});
