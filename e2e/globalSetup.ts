// Builds the sample and every test project for the device preview, serves
// them from one static server and hands its address to the tests.
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { buildProject, REPO_ROOT } from '../tools/build/index';
import { serveStatic } from '../tools/serve';
import { CRASH_STUB_PORT_ENV, freePort, withStubPort } from './stubs/crashStubProject';

export const BASE_URL_ENV = 'SOUNDWALL_E2E_URL';

/**
 * dist/e2e in CI. Locally several people (or agents) may run the browser tests
 * in one work tree at once, so each run builds into a folder of its own and
 * removes it afterwards; SOUNDWALL_E2E_OUT picks a fixed folder instead.
 */
function outputFolder(): { out: string; temporary: boolean } {
  if (process.env.SOUNDWALL_E2E_OUT) return { out: process.env.SOUNDWALL_E2E_OUT, temporary: false };
  if (process.env.CI) return { out: join('dist', 'e2e'), temporary: false };
  return { out: join('dist', 'e2e-runs', String(process.pid)), temporary: true };
}

function testProjects(): { name: string; dir: string }[] {
  const root = join(REPO_ROOT, 'e2e', 'projects');
  if (!existsSync(root)) return [];
  return readdirSync(root)
    .filter(
      (name) => existsSync(join(root, name, 'project.json')) && statSync(join(root, name)).isDirectory(),
    )
    .sort()
    .map((name) => ({ name, dir: join('e2e', 'projects', name) }));
}

/** Folders of earlier local runs whose process is gone (a run that was cut off leaves its folder behind). */
function removeStaleRuns(): void {
  const runs = join(REPO_ROOT, 'dist', 'e2e-runs');
  if (!existsSync(runs)) return;
  for (const name of readdirSync(runs)) {
    // "<pid>" holds a run's build, "<pid>-projects" its rewritten projects.
    const pid = Number(/^(\d+)(?:-projects)?$/.exec(name)?.[1]);
    if (!Number.isInteger(pid) || pid === process.pid) continue;
    let alive = true;
    try {
      process.kill(pid, 0);
    } catch (error) {
      alive = (error as NodeJS.ErrnoException).code === 'EPERM';
    }
    if (!alive) rmSync(join(runs, name), { recursive: true, force: true });
  }
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  removeStaleRuns();
  const projects: { name: string; dir: string; host?: 'browser' }[] = [
    { name: 'sample', dir: 'sample' },
    // The sample as a plain web app, without the device preview.
    { name: 'sample-browser', dir: 'sample', host: 'browser' },
    ...testProjects(),
  ];
  const { out: root, temporary } = outputFolder();
  // Beside the served folder, not in it: copies of projects rewritten for this run.
  const rewritten = `${root}-projects`;
  const stubPort = await freePort();
  process.env[CRASH_STUB_PORT_ENV] = String(stubPort);
  // SOUNDWALL_E2E_REUSE=1 with SOUNDWALL_E2E_OUT serves what an earlier run built (quick reruns while writing tests).
  const reuse = process.env.SOUNDWALL_E2E_REUSE === '1' && !temporary;
  for (const { name, dir, host = 'preview' } of projects) {
    const out = join(root, name);
    const project = withStubPort(join(REPO_ROOT, dir), join(REPO_ROOT, rewritten, name), stubPort);
    // A project that names this run's stub port is always built again.
    const portBound = project !== join(REPO_ROOT, dir);
    if (reuse && !portBound && existsSync(join(REPO_ROOT, out, 'index.html'))) continue;
    const started = Date.now();
    const result = await buildProject({ project, host, out });
    for (const warning of result.warnings) console.warn(`[e2e build ${name}] ${warning}`);
    console.log(`[e2e build] ${name} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  const server = await serveStatic(join(REPO_ROOT, root), 0);
  process.env[BASE_URL_ENV] = server.url;
  return async () => {
    await server.close();
    rmSync(join(REPO_ROOT, rewritten), { recursive: true, force: true });
    if (temporary) rmSync(join(REPO_ROOT, root), { recursive: true, force: true });
  };
}
