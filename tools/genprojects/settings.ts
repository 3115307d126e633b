// Which projects a run generates: a fixed seed unless one is given, so every
// run of the suite (CI's too) sees the same projects and a failure can be
// re-run on its own with the seed it prints.

/** The seed of the projects every run generates unless told otherwise. */
export const FIXED_SEED = 19_2025;

export const SEED_ENV = 'SOUNDWALL_PROJECTS_SEED';
export const RUNS_ENV = 'SOUNDWALL_PROJECTS_RUNS';

export interface RunSettings {
  readonly seed: number;
  /** Projects to generate; undefined: the suite's own number. */
  readonly runs?: number;
}

/** The seed and count this run was given (by `npm run test:projects`), else the fixed seed. */
export function runSettings(env: Readonly<Record<string, string | undefined>> = process.env): RunSettings {
  const seed = Number(env[SEED_ENV] ?? FIXED_SEED);
  const runs = env[RUNS_ENV] === undefined ? undefined : Number(env[RUNS_ENV]);
  if (!Number.isSafeInteger(seed))
    throw new Error(`${SEED_ENV} must be an integer, found "${env[SEED_ENV]}"`);
  if (runs !== undefined && !(Number.isSafeInteger(runs) && runs > 0))
    throw new Error(`${RUNS_ENV} must be a whole number above 0, found "${env[RUNS_ENV]}"`);
  return runs === undefined ? { seed } : { seed, runs };
}
