// The crash-report test project points its DSN at a local stub. A fixed port
// would make two test runs on one machine collide, so the global set-up picks
// a free port and builds a copy of the project whose DSN names it.
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

/** Environment variable through which the test workers learn the stub's port. */
export const CRASH_STUB_PORT_ENV = 'SOUNDWALL_E2E_CRASH_STUB_PORT';

/** The port the crash stub must listen on in this run. */
export function crashStubPort(): number {
  const port = Number(process.env[CRASH_STUB_PORT_ENV]);
  if (!Number.isInteger(port) || port <= 0)
    throw new Error(`${CRASH_STUB_PORT_ENV} is not set: run the tests through playwright.config.ts`);
  return port;
}

/** A port nothing listens on right now (the operating system picks it). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => (port > 0 ? resolve(port) : reject(new Error('no free port'))));
    });
  });
}

const LOCAL_DSN = /^(https?:\/\/[^@/]+@127\.0\.0\.1:)\d+(\/.*)$/;

/** The DSN of a project file when it points at a stub on this machine. */
function localDsn(project: unknown): string | undefined {
  const crash = (project as { crashReport?: { dsn?: unknown } } | null)?.crashReport;
  return typeof crash?.dsn === 'string' && LOCAL_DSN.test(crash.dsn) ? crash.dsn : undefined;
}

/**
 * When the project in `dir` reports to a local stub, copies it to `copyDir`
 * with the DSN's port replaced by `port` and returns the copy's folder;
 * otherwise returns `dir` unchanged.
 */
export function withStubPort(dir: string, copyDir: string, port: number): string {
  const text = readFileSync(join(dir, 'project.json'), 'utf8');
  const project = JSON.parse(text) as { crashReport: { dsn: string } };
  const dsn = localDsn(project);
  if (dsn === undefined) return dir;
  rmSync(copyDir, { recursive: true, force: true });
  mkdirSync(copyDir, { recursive: true });
  // Real copies: the build refuses links that leave the project folder.
  cpSync(join(dir, 'downloaded_assets'), join(copyDir, 'downloaded_assets'), {
    recursive: true,
    dereference: true,
  });
  project.crashReport.dsn = dsn.replace(LOCAL_DSN, `$1${port}$2`);
  writeFileSync(join(copyDir, 'project.json'), JSON.stringify(project, null, 2));
  return copyDir;
}
