// `npm run dev` as a publisher uses it: a broken project.json shows its
// faults over the phone, fixing the file brings the app back, and each change
// reloads the app on the page the publisher was looking at.
import { expect, test, type FrameLocator } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ViteDevServer } from 'vite';
import { REPO_ROOT } from '../tools/build/index';
import { startDevServer } from '../tools/devServer';

const GALLERY = '/photogallery_1700000300_dddddddddd';

interface DevProject {
  readonly url: string;
  /** project.json as the fixture has it. */
  readonly good: string;
  readonly write: (text: string) => void;
}

let projectDir: string | undefined;
let server: ViteDevServer | undefined;

/** The tiny project in a folder of its own, its project.json made `initial`, under the dev server. */
async function devProject(initial: (good: string) => string): Promise<DevProject> {
  const dir = mkdtempSync(join(tmpdir(), 'soundwall-dev-'));
  projectDir = dir;
  cpSync(join(REPO_ROOT, 'tools/build/fixtures/tiny'), dir, { recursive: true });
  const good = readFileSync(join(dir, 'project.json'), 'utf8');
  const write = (text: string) => writeFileSync(join(dir, 'project.json'), text);
  write(initial(good));
  server = await startDevServer({
    projectDir: dir,
    host: 'preview',
    port: 0,
    strictPort: false,
    logLevel: 'silent',
  });
  const url = server.resolvedUrls?.local[0];
  expect(url).toBeDefined();
  return { url: url!, good, write };
}

test.afterEach(async () => {
  await server?.close();
  server = undefined;
  if (projectDir) rmSync(projectDir, { recursive: true, force: true });
  projectDir = undefined;
});

type Project = { modules: { module: ModuleRecord; appearances: Record<string, { items?: Ref[] }> }[] } & {
  drawer: { entries: { module?: string }[] };
};
type ModuleRecord = { route: string; title: string; items?: Ref[] };
type Ref = { moduleRoute: string };

/** project.json changed by `change`, laid out as the builder writes it. */
function edited(text: string, change: (project: Project) => void): string {
  const project = JSON.parse(text) as Project;
  change(project);
  return JSON.stringify(project, null, 2) + '\n';
}

/** The project without its gallery: the module, and every tile and drawer item that opens it. */
function withoutGallery(project: Project): void {
  const kept = (refs: Ref[]) => refs.filter((ref) => ref.moduleRoute !== GALLERY);
  project.modules = project.modules.filter((entry) => entry.module.route !== GALLERY);
  for (const entry of project.modules) {
    if (entry.module.items) entry.module.items = kept(entry.module.items);
    for (const appearance of Object.values(entry.appearances)) {
      if (appearance.items) appearance.items = kept(appearance.items);
    }
  }
  project.drawer.entries = project.drawer.entries.filter((item) => item.module !== GALLERY);
}

const appBarTitle = (app: FrameLocator, title: string) =>
  app.getByRole('banner').getByText(title, { exact: true });

test('a broken project.json shows its faults in place of the app until it is fixed', async ({ page }) => {
  test.setTimeout(120_000);
  const { url, good, write } = await devProject((text) =>
    text.replace('"startRoute": "/dashboard_', '"startRoute": "/nowhere_'),
  );

  // Broken from the start: there is no project to run the preview on, so the faults fill the page.
  await page.goto(url);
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

test('a colour without its alpha byte builds, and the phone shows the warning over the app', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { url, good, write } = await devProject((text) =>
    text.replace('"primary": 4284612846', '"primary": 6422766'),
  );
  await page.goto(url);
  const app = page.frameLocator('iframe');
  const warnings = app.getByRole('status', { name: 'project.json warnings' });
  await expect(warnings).toContainText('project.json has 1 warning');
  await expect(warnings).toContainText('.colorScheme.primary (');
  await expect(warnings).toContainText('did you mean 0xFF6200EE, 4284612846?');
  // The app runs under it.
  await expect(app.getByText('Sounds').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('warnings.png') });
  await warnings.getByRole('button', { name: 'Close the warnings' }).click();
  await expect(warnings).toHaveCount(0);

  // Each save shows the warnings of the file as it now is.
  write(good.replace('"primary": 4284612846', '"primary": 6422767'));
  await expect(warnings).toContainText('did you mean 0xFF6200EF, 4284612847?', { timeout: 30_000 });
  write(good);
  await expect(warnings).toHaveCount(0, { timeout: 30_000 });
  await expect(app.getByText('Sounds').first()).toBeVisible();
});

test('a change of project.json reloads the app on the page it showed, while that page exists', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { url, good, write } = await devProject((text) => text);
  // Without interstitials: a test ad would cover the page being opened.
  await page.goto(`${url}?adsEnabled=false`);
  const app = page.frameLocator('iframe');
  await app.getByRole('button', { name: 'Views' }).first().click();
  await expect(appBarTitle(app, 'Views')).toBeVisible({ timeout: 30_000 });

  // A new title: the app reloads on the gallery and shows it.
  const renamed = edited(good, (project) => {
    const gallery = project.modules.find((entry) => entry.module.route === GALLERY);
    gallery!.module.title = 'Landscapes';
  });
  write(renamed);
  await expect(appBarTitle(app, 'Landscapes')).toBeVisible({ timeout: 30_000 });
  await expect(app.getByRole('list', { name: 'Pictures' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('reloaded-on-gallery.png') });

  // The start page lies under it, as after any opening.
  await app.getByRole('banner').getByRole('button', { name: 'Back' }).click();
  await expect(app.getByText('Sounds').first()).toBeVisible();
  await app.getByRole('button', { name: 'Views' }).first().click();
  await expect(appBarTitle(app, 'Landscapes')).toBeVisible({ timeout: 30_000 });

  // The gallery removed: the reload has nothing to come back to and lands on the start page.
  write(edited(renamed, withoutGallery));
  await expect(app.getByText('Sounds').first()).toBeVisible({ timeout: 30_000 });
  await expect(app.getByRole('button', { name: 'Views' })).toHaveCount(0);
  await expect(app.getByRole('banner')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('reloaded-on-start.png') });
});
