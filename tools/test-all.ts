// The README's test command: the type check and lint first (a failure there
// stops the run, as nothing after them is worth reading), then every test
// runner (unit and component tests, then browser tests) even when an earlier
// one fails. Exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';

const STATIC_REPORT = 'test-results/static-checks.json';

const checks: [string, string, string[]][] = [
  ['typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.']],
];
const failedChecks: string[] = [];
for (const [name, cmd, args] of checks) {
  console.log(`> ${name}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) failedChecks.push(name);
}
mkdirSync('test-results', { recursive: true });
writeFileSync(
  STATIC_REPORT,
  JSON.stringify({ passed: checks.length - failedChecks.length, failed: failedChecks.length }),
);
if (failedChecks.length > 0) {
  console.error(`${failedChecks.join(' and ')} failed: the tests were not run.`);
  process.exit(1);
}

const runs: [string, string[]][] = [
  ['npx', ['vitest', 'run']],
  ['npx', ['playwright', 'test']],
];
let failed = false;
for (const [cmd, args] of runs) {
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
