// npm run test:projects -- [--seed N|random] [--runs K]
// The generated-project suites alone (the Vitest one, then the browser one),
// with the seed and number of projects given: a failure prints the seed that
// re-runs it, and "--seed random" draws a new seed, printed first.
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import { RUNS_ENV, SEED_ENV } from './genprojects/index';

const USAGE = 'Usage: npm run test:projects -- [--seed N|random] [--runs K]';

const { values } = parseArgs({ options: { seed: { type: 'string' }, runs: { type: 'string' } } });
const env = { ...process.env };
if (values.seed !== undefined) {
  const seed = values.seed === 'random' ? Math.floor(Math.random() * 2 ** 31) : Number(values.seed);
  if (!Number.isSafeInteger(seed)) {
    console.error(`--seed must be an integer or "random", found "${values.seed}"\n${USAGE}`);
    process.exit(2);
  }
  env[SEED_ENV] = String(seed);
  console.log(`Generated projects from seed ${seed}`);
}
if (values.runs !== undefined) env[RUNS_ENV] = values.runs;

let failed = false;
for (const [cmd, args] of [
  ['npx', ['vitest', 'run', 'tools/genprojects']],
  ['npx', ['playwright', 'test', 'e2e/generatedProjects.e2e.ts']],
] as const) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
