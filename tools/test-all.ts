// Runs every test runner (unit and component tests, then browser tests) even
// when an earlier one fails, and exits non-zero when any failed.
import { spawnSync } from 'node:child_process';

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
