// From the measured runs to the figures: medians, budgets, floors and the
// notes that explain them (which scripts, which code, each run's values).
import { formatTable, kb, median, ms, type Row, verdict } from './report';
import type { AppRun, StaticRun } from './scenarios';
import { pathOfUrl, type ScriptFile } from './scripts';

export const FIRST_FRAME_FACTOR = 1.5;
export const FIRST_FRAME_JS_BUDGET = 160 * 1024;
export const PLAY_LATENCY_BUDGET_MS = 150;
export const LONG_TASK_BUDGET_MS = 50;
/** The folders of module kinds whose code should arrive only when a page of theirs opens. */
export const ON_DEMAND_KINDS = [
  { kind: 'audio player', folder: 'src/audio' },
  { kind: 'about', folder: 'src/about' },
] as const;
/** A kind counts as loaded on demand when at most this share of its code comes with the first frame. */
const ON_DEMAND_SHARE = 0.1;

export interface BenchResults {
  readonly app: readonly AppRun[];
  readonly staticPage: readonly StaticRun[];
  readonly bareAudio: readonly number[];
  readonly scripts: ReadonlyMap<string, ScriptFile>;
  readonly baseUrl: string;
  /** Main-thread milliseconds by origin while the player opened, from one profiled run. */
  readonly openingPlayerTime?: ReadonlyMap<string, number> | undefined;
}

const defined = <T>(values: readonly (T | undefined)[]): T[] => values.filter((v): v is T => v !== undefined);

function files(urls: readonly string[], results: BenchResults): ScriptFile[] {
  const paths = new Set(defined(urls.map((url) => pathOfUrl(url, results.baseUrl))));
  return defined([...paths].map((path) => results.scripts.get(path)));
}

const gzipTotal = (scripts: readonly ScriptFile[]) =>
  scripts.reduce((sum, script) => sum + script.gzipBytes, 0);

/** Scripts requested before the first frame in any run. */
function firstFrameScripts(results: BenchResults): ScriptFile[] {
  return files(
    results.app.flatMap((run) => run.scriptsBeforeFirstFrame),
    results,
  );
}

/** Scripts first requested once the player was opened, in any run. */
function playerScripts(results: BenchResults): ScriptFile[] {
  const before = new Set(
    files(
      results.app.flatMap((run) => run.scriptsBeforePlayer),
      results,
    ).map((s) => s.path),
  );
  return files(
    results.app.flatMap((run) => run.scriptsForPlayer),
    results,
  ).filter((s) => !before.has(s.path));
}

function originBytes(scripts: Iterable<ScriptFile>, origin: (name: string) => boolean): number {
  let total = 0;
  for (const script of scripts) for (const [name, bytes] of script.origins) if (origin(name)) total += bytes;
  return total;
}

interface KindLoading {
  readonly kind: string;
  readonly firstFrameBytes: number;
  readonly totalBytes: number;
  readonly onDemand: boolean;
}

function kindLoading(results: BenchResults): KindLoading[] {
  const firstFrame = firstFrameScripts(results);
  return ON_DEMAND_KINDS.map(({ kind, folder }) => {
    const ofKind = (name: string) => name === folder;
    const firstFrameBytes = originBytes(firstFrame, ofKind);
    const totalBytes = originBytes(results.scripts.values(), ofKind);
    return {
      kind,
      firstFrameBytes,
      totalBytes,
      onDemand: totalBytes > 0 && firstFrameBytes <= totalBytes * ON_DEMAND_SHARE,
    };
  });
}

function paintRow(
  figure: string,
  app: readonly (number | undefined)[],
  floor: readonly (number | undefined)[],
): Row {
  const measured = median(defined(app));
  const staticFloor = median(defined(floor));
  const budget = staticFloor === undefined ? undefined : staticFloor * FIRST_FRAME_FACTOR;
  return {
    figure,
    measured: ms(measured),
    budget:
      budget === undefined
        ? `${FIRST_FRAME_FACTOR} x static`
        : `${ms(budget)} (${FIRST_FRAME_FACTOR} x static)`,
    floor: ms(staticFloor),
    verdict: verdict(measured, budget),
  };
}

function longTaskRow(figure: string, longest: number | undefined): Row {
  return {
    figure,
    // Only tasks of 50 ms and more are reported by the browser.
    measured:
      longest === undefined
        ? '-'
        : longest < LONG_TASK_BUDGET_MS
          ? `< ${LONG_TASK_BUDGET_MS} ms`
          : ms(longest),
    budget: ms(LONG_TASK_BUDGET_MS),
    floor: '-',
    verdict: verdict(longest, LONG_TASK_BUDGET_MS),
  };
}

export function budgetTable(results: BenchResults): string {
  const { app, staticPage } = results;
  const jsPerRun = app.map((run) => gzipTotal(files(run.scriptsBeforeFirstFrame, results)));
  const js = median(jsPerRun);
  const kinds = kindLoading(results);
  const latency = median(app.map((run) => run.playLatency));
  const longest = median(app.map((run) => Math.max(0, ...run.coverLongTasks)));
  const longestNext = median(app.map((run) => Math.max(0, ...run.nextCoverLongTasks)));
  const rows: Row[] = [
    paintRow(
      'start dashboard first frame (first contentful paint)',
      app.map((run) => run.fcp),
      staticPage.map((run) => run.fcp),
    ),
    paintRow(
      'start dashboard complete (largest contentful paint)',
      app.map((run) => run.lcp),
      staticPage.map((run) => run.lcp),
    ),
    {
      figure: 'JavaScript for the first frame (gzip)',
      measured: kb(js),
      budget: kb(FIRST_FRAME_JS_BUDGET),
      floor: kb(0),
      verdict: verdict(js, FIRST_FRAME_JS_BUDGET),
    },
    {
      figure: 'module code loaded on demand',
      measured: kinds.map((k) => `${k.kind}: ${k.onDemand ? 'yes' : 'no'}`).join(', '),
      budget: 'every kind',
      floor: '-',
      verdict:
        app.length === 0 ? 'not measured' : kinds.every((k) => k.onDemand) ? 'within budget' : 'over budget',
    },
    {
      figure: 'play pressed -> playing (packed track)',
      measured: ms(latency),
      budget: ms(PLAY_LATENCY_BUDGET_MS),
      floor: `${ms(median(results.bareAudio))} (bare <audio>)`,
      verdict: verdict(latency, PLAY_LATENCY_BUDGET_MS),
    },
    longTaskRow('longest main-thread task, opening the player to its cover', longest),
    longTaskRow('longest main-thread task, next track to its cover', longestNext),
  ];
  return `Median of ${app.length} app run${app.length === 1 ? '' : 's'} and ${staticPage.length} static run${staticPage.length === 1 ? '' : 's'}:\n\n${formatTable(rows)}`;
}

const list = (values: readonly number[], format: (value: number) => string) =>
  values.map(format).join(', ') || '-';

/** Per-run values and what the scripts are made of. */
export function details(results: BenchResults): string {
  const { app, staticPage } = results;
  const lines: string[] = ['Runs:'];
  lines.push(
    `  app first contentful paint: ${list(
      app.map((r) => r.fcp),
      ms,
    )}`,
  );
  lines.push(
    `  static first contentful paint: ${list(
      staticPage.map((r) => r.fcp),
      ms,
    )}`,
  );
  lines.push(`  app largest contentful paint: ${list(defined(app.map((r) => r.lcp)), ms)}`);
  lines.push(`  static largest contentful paint: ${list(defined(staticPage.map((r) => r.lcp)), ms)}`);
  lines.push(
    `  play -> playing: ${list(
      app.map((r) => r.playLatency),
      ms,
    )}`,
  );
  lines.push(`  bare <audio> play -> playing: ${list(results.bareAudio, ms)}`);
  const tasks = (runs: readonly (readonly number[])[]) =>
    runs.map((durations) => `[${durations.map((t) => Math.round(t)).join(' ')}]`).join(' ');
  lines.push(`  long tasks, opening the player to its cover: ${tasks(app.map((r) => r.coverLongTasks))} ms`);
  lines.push(
    `  long tasks, next track to its cover: ${tasks(app.map((r) => r.nextCoverLongTasks))} ms` +
      (app.some((r) => !r.nextHasCover) ? ' (some next tracks showed no cover)' : ''),
  );

  const firstFrame = firstFrameScripts(results);
  lines.push('', 'Scripts requested before the first frame (gzip):');
  for (const script of firstFrame) lines.push(`  ${script.path}  ${kb(script.gzipBytes)}`);
  lines.push(...composition(firstFrame));

  lines.push('', 'Scripts first requested when the audio player opened (gzip):');
  const forPlayer = playerScripts(results);
  for (const script of forPlayer) lines.push(`  ${script.path}  ${kb(script.gzipBytes)}`);
  if (forPlayer.length === 0) lines.push('  none');

  if (results.openingPlayerTime) {
    const busy = [...results.openingPlayerTime.values()].reduce((sum, time) => sum + time, 0);
    lines.push(
      '',
      `Main-thread time from tapping the tile to the settled cover (one profiled run, ${ms(busy)} busy):`,
    );
    const top = [...results.openingPlayerTime].sort((a, b) => b[1] - a[1]).slice(0, 10);
    for (const [origin, time] of top) {
      lines.push(
        `  ${origin.padEnd(40)} ${ms(time).padStart(7)}  ${((time / busy) * 100).toFixed(1).padStart(5)} %`,
      );
    }
  }

  lines.push('', 'Module code by kind (raw bytes in the first-frame scripts / in all scripts):');
  for (const kind of kindLoading(results)) {
    lines.push(
      `  ${kind.kind}: ${kb(kind.firstFrameBytes)} / ${kb(kind.totalBytes)}${kind.onDemand ? '' : '  <- comes with the first frame'}`,
    );
  }
  return lines.join('\n');
}

/** The biggest origins of a set of scripts, as shares of their raw bytes. */
function composition(scripts: readonly ScriptFile[]): string[] {
  const totals = new Map<string, number>();
  for (const script of scripts) {
    for (const [origin, bytes] of script.origins) totals.set(origin, (totals.get(origin) ?? 0) + bytes);
  }
  const all = [...totals.values()].reduce((sum, bytes) => sum + bytes, 0);
  if (all === 0) return [];
  const top = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 10);
  return [
    '  made of (share of raw bytes, from the source maps):',
    ...top.map(
      ([origin, bytes]) =>
        `    ${origin.padEnd(28)} ${((bytes / all) * 100).toFixed(1).padStart(5)} %  ${kb(bytes)}`,
    ),
  ];
}
