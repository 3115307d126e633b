// Any valid project builds into a working app: projects generated from the
// project file's definition are built for the device preview and for the
// browser host, and a user's walk opens every route of each (see
// generatedJourney.ts); the browser host is opened again offline. A failing
// project is shrunk to a smaller one that still fails, and the seed that
// re-runs it is printed with it.
import { test, expect, type Browser, type TestInfo } from '@playwright/test';
import fc from 'fast-check';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildProject } from '../tools/build/index';
import {
  type GeneratedProject,
  projectText,
  runSettings,
  validProject,
  writeProject,
} from '../tools/genprojects/index';
import { serveStatic } from '../tools/serve';
import {
  answerStartDialogs,
  type AppHandle,
  expectOnTop,
  ProjectModel,
  walk,
  watch,
} from './generatedJourney';

/** Projects of a CI run: each is two builds and two walks, so the number keeps `npm test` within minutes. */
const CI_PROJECTS = 4;
/** Time a failing project may spend shrinking (each step is two builds and two walks). */
const SHRINK_MS = Number(process.env.SOUNDWALL_PROJECTS_SHRINK_MS ?? 120_000);

/**
 * Seeds of the fixed run whose project fails for a fault not fixed yet: expected to fail (and
 * reported when they pass, so the entry goes with the fix), without shrinking.
 */
const KNOWN_FAILURES = new Map<number, string>([]);

const settings = runSettings();
const count = settings.runs ?? CI_PROJECTS;
// Layout lengths a user can tap through: at their bounds a tile has no size (the unit suites keep the bounds).
const shape = { maxModules: 2, usableLayout: true };

test.use({ viewport: { width: 412, height: 860 }, actionTimeout: 15_000 });

const scratch = mkdtempSync(join(tmpdir(), 'soundwall-generated-'));
test.afterAll(() => rmSync(scratch, { recursive: true, force: true }));

let runs = 0;

/** Builds `generated` for both hosts, walks each, and opens the browser host offline; throws what went wrong. */
async function check(browser: Browser, generated: GeneratedProject, info: TestInfo): Promise<void> {
  const dir = join(scratch, `run-${info.workerIndex}-${++runs}`);
  const model = new ProjectModel(generated);
  await writeProject(generated, join(dir, 'project'));
  for (const host of ['preview', 'browser'] as const)
    await buildProject({
      project: join(dir, 'project'),
      host,
      out: join(dir, 'site', host),
      thumbnailCache: false,
    });
  const server = await serveStatic(join(dir, 'site'), 0);
  try {
    const opened: string[] = [];
    const sizeless: string[] = [];
    for (const host of ['preview', 'browser'] as const) {
      const context = await browser.newContext();
      try {
        const page = await context.newPage();
        const watched = await watch(context, page);
        const handle: AppHandle =
          host === 'preview'
            ? {
                page,
                app: page.frameLocator('iframe[title="Phone screen"]'),
                back: () => page.getByRole('button', { name: 'Back', exact: true }).click(),
              }
            : {
                page,
                app: page,
                back: async () => {
                  await page.evaluate(() => history.back());
                },
              };
        await page.goto(`${server.url}${host}/${host === 'preview' ? '?adsEnabled=false' : ''}`);
        await answerStartDialogs(handle, model);
        const report = await walk(handle, model);
        opened.push(...report.opened.map((route) => `${host} ${route}`));
        sizeless.push(...report.sizeless.map((how) => `${host} ${how}`));
        if (host === 'browser') {
          // After the first visit, the installed app opens with the network gone.
          await page.evaluate(async () => {
            await navigator.serviceWorker.ready;
          });
          await context.setOffline(true);
          await page.reload();
          await expectOnTop(handle, model.startRoute);
          await context.setOffline(false);
        }
        expect(watched.problems, `what went wrong in the ${host} host`).toEqual([]);
      } finally {
        await context.close();
      }
    }
    info.annotations.push({ type: 'opened', description: `${opened.length} routes: ${opened.join(', ')}` });
    if (sizeless.length > 0)
      info.annotations.push({ type: 'drawn without size', description: sizeless.join(', ') });
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

for (let i = 0; i < count; i++) {
  const seed = settings.seed + i;
  test(`generated project, seed ${seed}`, async ({ browser }, info) => {
    const known = KNOWN_FAILURES.get(seed);
    test.fail(known !== undefined, known);
    test.setTimeout(180_000 + (known ? 0 : SHRINK_MS));
    const projects = validProject(shape);
    const [generated] = fc.sample(projects, { seed, numRuns: 1 });
    if (!generated) throw new Error('no project generated');
    let failure: unknown;
    try {
      await check(browser, generated, info);
      return;
    } catch (error) {
      if (known) throw error;
      failure = error;
    }
    // The same seed draws the same project first, then smaller ones while they still fail.
    const result = await fc.check(
      fc.asyncProperty(projects, (candidate) => check(browser, candidate, info)),
      { seed, numRuns: 1, interruptAfterTimeLimit: SHRINK_MS },
    );
    const shrunk = result.counterexample?.[0] ?? generated;
    const error = result.errorInstance ?? failure;
    const file = info.outputPath('shrunk-project.json');
    writeFileSync(file, projectText(shrunk.project));
    throw new Error(
      `The project of seed ${seed} fails (re-run it with: npm run test:projects -- --seed ${seed} --runs 1);` +
        ` shrunk ${result.numShrinks} times to the project written to ${file}:\n${projectText(shrunk.project)}\n` +
        `What failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
  });
}
