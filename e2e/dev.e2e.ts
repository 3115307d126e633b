// `npm run dev` as a publisher uses it: a broken project.json shows its
// faults over the phone, and fixing the file brings the app back.
import { expect, test } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ViteDevServer } from 'vite';
import { REPO_ROOT } from '../tools/build/index';
import { startDevServer } from '../tools/devServer';

let projectDir: string;
let server: ViteDevServer;
let good: string;

test.beforeAll(async () => {
  projectDir = mkdtempSync(join(tmpdir(), 'soundwall-dev-'));
  cpSync(join(REPO_ROOT, 'tools/build/fixtures/tiny'), projectDir, { recursive: true });
  good = readFileSync(join(projectDir, 'project.json'), 'utf8');
  writeFileSync(
    join(projectDir, 'project.json'),
    good.replace('"startRoute": "/dashboard_', '"startRoute": "/nowhere_'),
  );
  server = await startDevServer({
    projectDir,
    host: 'preview',
    port: 0,
    strictPort: false,
    logLevel: 'silent',
  });
});

test.afterAll(async () => {
  await server?.close();
  rmSync(projectDir, { recursive: true, force: true });
});

test('a broken project.json shows its faults in place of the app until it is fixed', async ({ page }) => {
  test.setTimeout(120_000);
  const url = server.resolvedUrls?.local[0];
  expect(url).toBeDefined();
  const write = (text: string) => writeFileSync(join(projectDir, 'project.json'), text);

  // Broken from the start: there is no project to run the preview on, so the faults fill the page.
  await page.goto(url!);
  const alert = page.getByRole('alert');
  await expect(alert.getByRole('heading', { name: 'project.json has 1 fault' })).toBeVisible();
  await expect(alert).toContainText('$.startRoute (');
  await expect(alert).toContainText('expected the route of a dashboard module, found "/nowhere_');

  // Fixed, the app comes up in the phone by itself.
  write(good);
  const app = page.frameLocator('iframe');
  await expect(app.getByText('Sounds').first()).toBeVisible({ timeout: 30_000 });

  // Broken again: the phone shows the same lines as the build command, over the screen.
  write(good.replace('"versionName": "1.0.0"', '"versionName" "1.0.0"'));
  const inPhone = app.getByRole('alert');
  await expect(inPhone).toContainText('$ (');
  await expect(inPhone).toContainText('expected valid JSON, found Unexpected string');
  await expect(inPhone).toContainText('"versionName" "1.0.0",');
  await page.screenshot({ path: test.info().outputPath('faults.png') });

  write(good);
  await expect(app.getByRole('alert')).toHaveCount(0, { timeout: 30_000 });
  await expect(app.getByText('Sounds').first()).toBeVisible({ timeout: 30_000 });
});
