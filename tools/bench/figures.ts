// From the measured runs to the figures: medians, budgets, floors and the
// notes that explain them (which scripts, which code, each run's values).
import type { WorkerSlowdown } from './browser';
import { type Figure, formatTable, kb, median, ms, type Row, verdict, type Verdict } from './report';
import { CPU_SLOWDOWN } from './browser';
import {
  MODULE_KINDS,
  type AppRun,
  type CroppingRun,
  type ModuleKind,
  type StartRun,
  type StaticRun,
  type WatchedStep,
} from './scenarios';
import type { GridRun, ListsRun } from './scale';
import { pathOfUrl, type ScriptFile } from './scripts';
import { describeTask, type TracedTask } from './trace';

/**
 * Multiplies the median paint of the static page, so the budget moves with the machine: 250 ms
 * gives 375 ms. It applies to the first and the largest paint, and to the slower phone against its
 * own static runs.
 */
export const FIRST_FRAME_FACTOR = 1.5;
/** The device preview's app paint, against the static page's. */
export const PREVIEW_PAINT_FACTOR = 2.5;
/**
 * Measured from the press to the next page's frame. The static paint printed beside it as a floor
 * does not change this limit.
 */
export const FIRST_TAP_BUDGET_MS = 150;
/** A page's content drawn after the tap that opened it. */
export const CONTENT_SHOWN_BUDGET_MS = 250;
/**
 * In gzip bytes. The render-blocking CSS is printed next to the scripts but not counted against
 * this.
 */
export const FIRST_FRAME_JS_BUDGET = 120 * 1024;
/**
 * A fixed limit, so the bare audio element's latency is shown just for comparison.
 */
export const PLAY_LATENCY_BUDGET_MS = 150;
/**
 * Doubles as the threshold below which a longest task is printed as "< 50 ms", since the browser
 * reports none shorter.
 */
export const LONG_TASK_BUDGET_MS = 50;
/** Thumbnails may be up to twice as wide and high as drawn (four times the bytes) and still count as such. */
export const DECODED_PICTURES_FACTOR = 4;
/** The app's own folders of each module kind: code there that comes with the first frame is not on demand. */
export const KIND_FOLDERS: Record<ModuleKind, readonly string[]> = {
  'audio player': ['src/audio/', 'src/platform/audio/'],
  about: ['src/about/'],
  gallery: ['src/gallery/'],
  viewer: ['src/gallery/viewer/', 'src/gallery/wallpaper/', 'src/gallery/share/'],
};
/** A kind counts as loaded on demand when at most this share of its code comes with the first frame. */
const ON_DEMAND_SHARE = 0.1;

/**
 * The input of budgetRows, budgetTable and details, which read it without changing it. An empty
 * list of runs means that nothing was measured, and most figures built on it then read "not
 * measured". An absent slower or scale part leaves its rows out altogether, so it does not count
 * as missed.
 */
export interface BenchResults {
  readonly app: readonly AppRun[];
  /**
   * The medians of these paints are both floor and base of the paint budgets, including the device
   * preview's. Without them those rows have no budget to be judged by.
   */
  readonly staticPage: readonly StaticRun[];
  /**
   * Milliseconds from play to playing for a bare audio element, one value per run.
   */
  readonly bareAudio: readonly number[];
  /** The app's first paint in the device preview, from opening the preview, per run. */
  readonly previewAppPaint: readonly number[];
  /** Each run that cropped a wallpaper (in the device preview). */
  readonly cropping: readonly CroppingRun[];
  /**
   * Keyed by the path that a script's URL has under baseUrl. A requested URL without an entry here
   * adds nothing to the figures.
   */
  readonly scripts: ReadonlyMap<string, ScriptFile>;
  /** Sizes of the built style sheets by path, gzip. */
  readonly styleSheets: ReadonlyMap<string, number>;
  readonly baseUrl: string;
  /** Main-thread milliseconds by origin while the player opened, from one profiled run. */
  readonly openingPlayerTime?: ReadonlyMap<string, number> | undefined;
  /** The longest main-thread tasks of any length in each step (opening a module page, playing, ...), from one traced run. */
  readonly stepTasks?: ReadonlyMap<WatchedStep, readonly TracedTask[]> | undefined;
  /** Runs on the project made at scale, and what its first visit precaches; absent when not measured. */
  readonly scale?: ScaleResults | undefined;
  /** The start page and its floor on a phone slower still; absent when not measured. */
  readonly slower?: SlowerStart | undefined;
}

export interface SlowerStart {
  /**
   * The CPU slowdown factor, printed as "6x" for 6.
   */
  readonly rate: number;
  readonly start: readonly StartRun[];
  readonly staticPage: readonly StaticRun[];
}

/** Two builds of a big project with the thumbnail cache: the first from an empty one, the second reusing it. */
export interface Rebuild {
  readonly pictures: number;
  readonly firstMs: number;
  /** When the first build was timed (ISO date), and whether that was in an earlier run of the bench. */
  readonly firstMeasuredAt: string;
  readonly firstKept: boolean;
  readonly secondMs: number;
}

/**
 * The picture count here goes into the label of the precache row alone. The grid rows take their
 * counts from grids, whose order matters because the opening is judged between its first and last
 * entry.
 */
export interface ScaleResults {
  readonly pictures: number;
  readonly tracks: number;
  readonly modules: number;
  /** Each project's grid runs, from the smallest gallery to the largest. */
  readonly grids: readonly { readonly pictures: number; readonly runs: readonly GridRun[] }[];
  readonly lists: readonly ListsRun[];
  /**
   * The bytes are held to the budget, the number of files is just printed.
   */
  readonly precache: { readonly files: number; readonly bytes: number };
  /**
   * When absent, the row for the second build is left out and does not count as missed.
   */
  readonly rebuild?: Rebuild | undefined;
}

/**
 * A share between 0 and 1, so 0.05 is printed as "5 %".
 */
export const DROPPED_FRAMES_BUDGET = 0.05;
/**
 * For the tap right after a fling at scale, until the viewer is shown.
 */
export const TAP_BUDGET_MS = 100;
export const PRECACHE_BUDGET_BYTES = 25 * 1024 * 1024;
/** What the grid may grow by while it scrolls to its end: flat, give or take. */
export const GROWTH_FACTOR = 1.2;
/** The largest grid opens within this factor of the smallest one's time. */
export const GRID_OPEN_FACTOR = 1.1;
/** A second build (thumbnails from the cache) takes at most this share of the first. */
export const REBUILD_SHARE = 0.2;

/** The worst of the runs: a figure over budget in any run is over budget. */
const worst = (values: readonly number[]) => (values.length === 0 ? undefined : Math.max(...values));

/**
 * Drops undefined and nothing else, so a measured 0 stays in the list and still counts in medians.
 */
const defined = <T>(values: readonly (T | undefined)[]): T[] => values.filter((v): v is T => v !== undefined);

/**
 * Turns requested URLs into built scripts. The Set makes a script requested in several runs, or
 * twice in one, count once. URLs without a path under the base URL, and paths without a built
 * script, are dropped.
 */
function files(urls: readonly string[], results: BenchResults): ScriptFile[] {
  const paths = new Set(defined(urls.map((url) => pathOfUrl(url, results.baseUrl))));
  return defined([...paths].map((path) => results.scripts.get(path)));
}

const gzipTotal = (scripts: readonly ScriptFile[]) =>
  scripts.reduce((sum, script) => sum + script.gzipBytes, 0);

/**
 * Works like files, but adds up gzip sizes directly. A style sheet with no known size counts as 0
 * bytes.
 */
function cssGzip(urls: readonly string[], results: BenchResults): number {
  const paths = new Set(defined(urls.map((url) => pathOfUrl(url, results.baseUrl))));
  return [...paths].reduce((sum, path) => sum + (results.styleSheets.get(path) ?? 0), 0);
}

/** Scripts requested before the first frame in any run. */
function firstFrameScripts(results: BenchResults): ScriptFile[] {
  // A union over all runs, which suits the questions of what the scripts contain. The gzip budget
  // instead adds up each run on its own.
  return files(
    results.app.flatMap((run) => run.scriptsBeforeFirstFrame),
    results,
  );
}

/** Scripts a kind's page fetched when it opened, in any run. */
function kindScripts(results: BenchResults, kind: ModuleKind): ScriptFile[] {
  // A run without an opening of this kind adds nothing, so an empty result means that no run
  // fetched a script for it.
  return files(
    results.app.flatMap((run) => run.openings.filter((o) => o.kind === kind).flatMap((o) => o.scripts)),
    results,
  );
}

interface KindLoading {
  readonly kind: ModuleKind;
  /** Bytes of the kind's own folders in the first-frame scripts. */
  readonly firstFrameBytes: number;
  /** Bytes of the scripts its page fetched when it opened. */
  readonly fetchedBytes: number;
  readonly fetched: number;
  readonly onDemand: boolean;
}

/**
 * Sets the kind's own code in the first-frame scripts against the scripts fetched when its page
 * opened. Both sides are raw bytes, because the source sizes inside a script are not gzip sizes.
 */
function kindLoading(results: BenchResults): KindLoading[] {
  const firstFrame = firstFrameScripts(results);
  return MODULE_KINDS.map((kind) => {
    const folders = KIND_FOLDERS[kind];
    // A narrower kind's folders (the viewer's inside the gallery's) are not the wider kind's code.
    const narrower = MODULE_KINDS.filter((other) => other !== kind)
      .flatMap((other) => KIND_FOLDERS[other])
      .filter((folder) => folders.some((own) => folder.startsWith(own) && folder !== own));
    // A source belongs to the kind when it lies in one of its folders and not in a narrower
    // kind's. For example, src/gallery/viewer/Viewer.tsx starts with src/gallery/ too, but counts
    // for the viewer and not for the gallery.
    const ofKind = (source: string) =>
      folders.some((folder) => source.startsWith(folder)) &&
      !narrower.some((folder) => source.startsWith(folder));
    let firstFrameBytes = 0;
    for (const script of firstFrame)
      for (const [source, bytes] of script.appSources) if (ofKind(source)) firstFrameBytes += bytes;
    const fetched = kindScripts(results, kind);
    // Takes the whole size of each fetched script, including any code in it from outside the
    // kind's folders.
    const fetchedBytes = fetched.reduce((sum, script) => sum + script.bytes, 0);
    // With 800 bytes in the first frame and 5000 fetched, the limit is 10 % of 5800, or 580, so
    // the kind is not on demand. The check for a fetched script is needed because 0 <= 0 would
    // otherwise pass a kind that loaded nothing at all.
    return {
      kind,
      firstFrameBytes,
      fetchedBytes,
      fetched: fetched.length,
      onDemand: fetched.length > 0 && firstFrameBytes <= (firstFrameBytes + fetchedBytes) * ON_DEMAND_SHARE,
    };
  });
}

/**
 * Prints the median next to the worst run and judges the worst. Missing paints are left out first,
 * so a run without a largest contentful paint neither fails the row nor counts as 0.
 */
function paintRow(
  figure: string,
  app: readonly (number | undefined)[],
  floor: readonly (number | undefined)[],
  factor: number,
): Figure {
  const measured = median(defined(app));
  const staticFloor = median(defined(floor));
  // Stays undefined without a static paint. The budget cell then shows the rule, such as "1.5 x
  // static", in place of a time.
  const budget = staticFloor === undefined ? undefined : staticFloor * factor;
  const highest = worst(defined(app));
  return {
    figure,
    measured: measured === undefined ? '-' : `${ms(measured)} (worst ${ms(highest)})`,
    budget: budget === undefined ? `${factor} x static` : `${ms(budget)} (${factor} x static)`,
    floor: ms(staticFloor),
    verdict: verdict(highest, budget),
  };
}

/** The longest task of each run, as a median; unmeasured without the browser's long-task reports. */
function longTaskRow(
  figure: string,
  runs: readonly AppRun[],
  tasks: (run: AppRun) => readonly number[],
): Figure {
  // Runs without long-task reports must go before the lists are read: their empty list would count
  // as a longest task of 0 ms and pass.
  return longestRow(figure, runs.filter((run) => run.longTasksObserved).map(tasks));
}

/** The longest task of any run (a task over budget in one run is over budget). */
function longestRow(figure: string, runs: readonly (readonly number[])[]): Figure {
  // The 0 gives a run with no long tasks a value, where Math.max of nothing would be -Infinity.
  // With no runs at all the result is undefined, which is how "not measured" differs from "no long
  // task".
  const longest = worst(runs.map((tasks) => Math.max(0, ...tasks)));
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

/**
 * Takes the kind first and returns the reader that longTaskRow and details apply to each run. A
 * run that did not open the kind gives an empty list, the same as an opening without long tasks.
 */
const openingTasks = (kind: ModuleKind) => (run: AppRun) =>
  run.openings.find((opening) => opening.kind === kind)?.longTasks ?? [];

/**
 * Sums the workers over all runs given and asks that every one of them was slowed. No started
 * worker means not measured, as 0 of 0 would otherwise look like full coverage.
 */
function workersRow(runs: readonly WorkerSlowdown[]): Figure {
  const started = runs.reduce((sum, run) => sum + run.started, 0);
  const slowed = runs.reduce((sum, run) => sum + run.slowed, 0);
  const ways = [...new Set(runs.flatMap((run) => run.ways))];
  const refusals = [...new Set(runs.flatMap((run) => run.refusals))];
  // The ways come first and the distinct refusals after them as one note, so the cell reads like
  // "6 of 7 (way; not slowed: reason / reason)".
  const notes = [...ways, ...(refusals.length > 0 ? [`not slowed: ${refusals.join(' / ')}`] : [])];
  return {
    figure: 'CPU slowdown reaching the workers',
    measured:
      started === 0 ? '-' : `${slowed} of ${started}${notes.length > 0 ? ` (${notes.join('; ')})` : ''}`,
    budget: 'every worker',
    floor: '-',
    verdict: started === 0 ? 'not measured' : slowed === started ? 'within budget' : 'over budget',
  };
}

function galleryRow(runs: readonly AppRun[]): Figure {
  // Runs that found no pictures are left out, since their 0 bytes would pull both medians down.
  const measured = runs.filter((run) => run.gallery.count > 0);
  const decoded = median(measured.map((run) => run.gallery.decodedBytes));
  const drawn = median(measured.map((run) => run.gallery.drawnBytes));
  // Decoded and drawn bytes have their medians taken separately, and the verdict compares these
  // medians, not the worst run. With 1000 bytes drawn, 4000 decoded bytes are within the budget
  // and 4001 are over.
  const budget = drawn === undefined ? undefined : drawn * DECODED_PICTURES_FACTOR;
  const mb = (bytes: number | undefined) =>
    bytes === undefined ? '-' : `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  return {
    figure: 'gallery grid decoded image bytes',
    measured: mb(decoded),
    budget:
      budget === undefined
        ? `${DECODED_PICTURES_FACTOR} x drawn`
        : `${mb(budget)} (${DECODED_PICTURES_FACTOR} x drawn)`,
    floor: `${mb(drawn)} (drawn size)`,
    verdict: verdict(decoded, budget),
  };
}

/** Times against a fixed budget: the median and the worst run, judged on the worst. */
function timeRow(figure: string, values: readonly number[], budget: number, floor = '-'): Figure {
  // The floor is text for the table and has no part in the verdict.
  return {
    figure,
    measured: values.length === 0 ? '-' : `${ms(median(values))} (worst ${ms(worst(values))})`,
    budget: ms(budget),
    floor,
    verdict: verdict(worst(values), budget),
  };
}

const slowedBy = (rate: number) => `${rate}x`;
/**
 * Copies each figure with its CPU label. The label also steers the closing line: "-" adds no note,
 * "none" becomes "no CPU slowdown", and anything else follows the word CPU.
 */
const at = (cpu: string, figures: readonly Figure[]): Row[] => figures.map((figure) => ({ ...figure, cpu }));

/**
 * Builds every row in the order it is printed, which is also the order in which tally names the
 * missed ones. Groups are split by the slowdown they were measured at, so a new figure belongs in
 * the group whose label is true of it.
 */
export function budgetRows(results: BenchResults): Row[] {
  const { app, staticPage } = results;
  // Summed per run before the median is taken, so a script that just one run fetched early weighs
  // on that run alone.
  const jsPerRun = app.map((run) => gzipTotal(files(run.scriptsBeforeFirstFrame, results)));
  const js = median(jsPerRun);
  const css = median(app.map((run) => cssGzip(run.cssBeforeFirstFrame, results)));
  const kinds = kindLoading(results);
  // The median is both printed and judged here, unlike the page content times, which are judged on
  // their worst run.
  const latency = median(app.map((run) => run.playLatency));
  const staticFcp = ms(median(staticPage.map((run) => run.fcp)));
  return [
    ...at(slowedBy(CPU_SLOWDOWN), [
      paintRow(
        'start dashboard first frame (first contentful paint)',
        app.map((run) => run.fcp),
        staticPage.map((run) => run.fcp),
        FIRST_FRAME_FACTOR,
      ),
      paintRow(
        'start dashboard complete (largest contentful paint)',
        app.map((run) => run.lcp),
        staticPage.map((run) => run.lcp),
        FIRST_FRAME_FACTOR,
      ),
      timeRow(
        'first tap at first paint answered (press -> next page drawn)',
        app.map((run) => run.firstTap.answered - run.firstTap.pressed),
        FIRST_TAP_BUDGET_MS,
        `${staticFcp} (static first paint)`,
      ),
    ]),
    ...slowerRows(results.slower),
    ...at('-', [
      {
        figure: 'JavaScript for the first frame (gzip)',
        measured: js === undefined ? '-' : `${kb(js)} (+ ${kb(css)} render-blocking CSS)`,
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
          app.length === 0
            ? 'not measured'
            : kinds.every((k) => k.onDemand)
              ? 'within budget'
              : 'over budget',
      },
    ]),
    ...at(slowedBy(CPU_SLOWDOWN), [
      {
        figure: 'play pressed -> playing (packed track)',
        measured: ms(latency),
        budget: ms(PLAY_LATENCY_BUDGET_MS),
        floor: `${ms(median(results.bareAudio))} (bare <audio>)`,
        verdict: verdict(latency, PLAY_LATENCY_BUDGET_MS),
      },
      ...MODULE_KINDS.map((kind) =>
        timeRow(
          `${kind} page content shown after the tap`,
          app.flatMap((run) => run.openings.filter((o) => o.kind === kind).map((o) => o.shown)),
          CONTENT_SHOWN_BUDGET_MS,
        ),
      ),
      ...MODULE_KINDS.map((kind) =>
        longTaskRow(`longest main-thread task, opening the ${kind}`, app, openingTasks(kind)),
      ),
      longTaskRow('longest main-thread task, next track to its cover', app, (run) => run.nextCoverLongTasks),
      longestRow(
        'longest main-thread task, cropping a wallpaper',
        results.cropping.map((run) => run.longTasks),
      ),
      galleryRow(app),
      paintRow(
        'device preview: app first paint from opening the preview',
        results.previewAppPaint,
        staticPage.map((run) => run.fcp),
        PREVIEW_PAINT_FACTOR,
      ),
      workersRow([...app.map((run) => run.workers), ...results.cropping.map((run) => run.workers)]),
    ]),
    ...scaleRows(results.scale),
  ];
}

/** The start page on the slower phone, against the static page on the same phone. */
function slowerRows(slower: SlowerStart | undefined): Row[] {
  // No rows rather than unmeasured ones, because a row without a measurement would fail the whole
  // bench.
  if (!slower) return [];
  return at(slowedBy(slower.rate), [
    paintRow(
      'start dashboard first frame on the slower phone (first contentful paint)',
      slower.start.map((run) => run.fcp),
      slower.staticPage.map((run) => run.fcp),
      FIRST_FRAME_FACTOR,
    ),
  ]);
}

const mb = (bytes: number | undefined) =>
  bytes === undefined ? '-' : `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
/**
 * Rounds to whole percent for display, so 20.005 % reads "20 %". Verdicts use the unrounded
 * numbers.
 */
const percent = (share: number | undefined) => (share === undefined ? '-' : `${(share * 100).toFixed(0)} %`);
const seconds = (value: number) => `${(value / 1000).toFixed(1)} s`;

/** The projects at scale: each figure judged on its worst run. */
function scaleRows(scale: ScaleResults | undefined): Row[] {
  if (!scale) return [];
  const { lists, tracks, modules } = scale;
  // Like timeRow, but with a formatter of its own for shares, factors and times. The formatter
  // must accept undefined, which median and worst may give.
  const row = (
    figure: string,
    values: readonly number[],
    budget: number,
    format: (value: number | undefined) => string,
    floor = '-',
  ): Figure => ({
    figure,
    measured: values.length === 0 ? '-' : `${format(median(values))} (worst ${format(worst(values))})`,
    budget: format(budget),
    floor,
    verdict: verdict(worst(values), budget),
  });
  // A starting value of 0 gives Infinity, which exceeds any finite budget, where 0 / 0 would give
  // NaN and compare as neither over nor under.
  const growth = (after: number, before: number) => (before > 0 ? after / before : Infinity);
  const times = (value: number | undefined) => (value === undefined ? '-' : `${value.toFixed(2)} x`);
  // A grid gets scroll rows as soon as one of its runs scrolled, so one that was merely opened
  // adds no unmeasured rows.
  const scrolled = scale.grids.filter((grid) => grid.runs.some((run) => run.scroll));
  // Chosen apart from the scrolled grids, as a grid may be scrolled without a tap after a fling.
  // The check is against undefined, so a time of 0 would still count.
  const flung = scale.grids.filter((grid) => grid.runs.some((run) => run.tapAfterFling !== undefined));
  const gridRows = scrolled.flatMap(({ pictures, runs }) => {
    // Runs of the same grid that did not scroll are dropped here. At least one is left, because
    // the grid was picked for having one.
    const scroll = defined(runs.map((run) => run.scroll));
    return [
      row(
        `grid of ${pictures}, scroll to the end: frames dropped`,
        scroll.map((g) => g.droppedShare),
        DROPPED_FRAMES_BUDGET,
        percent,
      ),
      longestRow(
        `longest main-thread task, grid of ${pictures} scrolled to the end`,
        scroll.map((g) => g.longTasks),
      ),
      row(
        `grid of ${pictures}, scroll to the end: elements, end / open`,
        scroll.map((g) => growth(g.elements, g.elementsAtOpen)),
        GROWTH_FACTOR,
        times,
        `${median(scroll.map((g) => g.elements)) ?? '-'} elements at the end`,
      ),
      row(
        `grid of ${pictures}, scroll to the end: JS heap, end / open`,
        scroll.map((g) => growth(g.heapBytes, g.heapAtOpen)),
        GROWTH_FACTOR,
        times,
        `${mb(median(scroll.map((g) => g.heapBytes)))} at the end`,
      ),
    ];
  });
  // The precached size has no slowdown, the grids and lists carry the usual one, and the builds
  // are marked "none" as they run at the machine's own speed.
  return [
    ...at('-', [
      {
        figure: `installable app, first visit, ${scale.pictures} pictures: precached`,
        measured: `${mb(scale.precache.bytes)} (${scale.precache.files} files)`,
        budget: mb(PRECACHE_BUDGET_BYTES),
        floor: '-',
        verdict: verdict(scale.precache.bytes, PRECACHE_BUDGET_BYTES),
      },
    ]),
    ...at(slowedBy(CPU_SLOWDOWN), [
      gridOpenRow(scale.grids),
      ...gridRows,
      ...flung.map(({ pictures, runs }) =>
        row(
          `grid of ${pictures}: tap right after a fling -> viewer shown`,
          defined(runs.map((run) => run.tapAfterFling)),
          TAP_BUDGET_MS,
          ms,
        ),
      ),
      longestRow(
        `longest main-thread task, opening the list of ${tracks} tracks`,
        lists.map((run) => run.trackList.longTasks),
      ),
      longestRow(
        `longest main-thread task, opening the drawer of ${modules} modules`,
        lists.map((run) => run.drawer.longTasks),
      ),
    ]),
    ...(scale.rebuild ? at('none', [rebuildRow(scale.rebuild)]) : []),
  ];
}

/** The grid's opening from the smallest gallery to the largest, the largest's worst run against the smallest's median. */
function gridOpenRow(grids: ScaleResults['grids']): Figure {
  // Relies on the grids being sorted from smallest to largest. Both ends are undefined for an
  // empty list, which the following lines pass on as a missing budget and time.
  const smallest = grids[0];
  const largest = grids.at(-1);
  const figure = `grid open: ${grids.map((grid) => grid.pictures).join(' -> ')} pictures`;
  const base = smallest && median(smallest.runs.map((run) => run.opened));
  // For a smallest grid opened in 500 and 600 ms the median is 550, so the largest may take 605 ms
  // in its worst run.
  const budget = base === undefined ? undefined : base * GRID_OPEN_FACTOR;
  const highest = largest && worst(largest.runs.map((run) => run.opened));
  // Grids between the two ends show their medians but are not judged. With fewer than two grids
  // the first is also the last, and the comparison would be with itself, so the verdict is not
  // measured.
  return {
    figure,
    measured:
      grids.map((grid) => ms(median(grid.runs.map((run) => run.opened)))).join(' -> ') +
      ` (worst at ${largest?.pictures ?? '-'}: ${ms(highest)})`,
    budget: `${budget === undefined ? '' : `${ms(budget)} `}(${GRID_OPEN_FACTOR} x at ${smallest?.pictures ?? '-'}) at ${largest?.pictures ?? '-'}`,
    floor: '-',
    verdict: grids.length < 2 ? 'not measured' : verdict(highest, budget),
  };
}

function rebuildRow(rebuild: Rebuild): Figure {
  const budget = rebuild.firstMs * REBUILD_SHARE;
  // The first ten characters of an ISO date are its day. It is shown when the first build was
  // timed in an earlier run, so a reader can see how old the comparison is.
  const how = rebuild.firstKept
    ? `timed on ${rebuild.firstMeasuredAt.slice(0, 10)}, kept since`
    : 'timed in this run';
  // A first build of 20 s allows 4 s for the second. The measured cell shows the share of the
  // first build as well, so both can be read against the 20 % rule.
  return {
    figure: `second build of ${rebuild.pictures} pictures (thumbnails from the cache)`,
    measured: `${seconds(rebuild.secondMs)} (${percent(rebuild.secondMs / rebuild.firstMs)} of the first)`,
    budget: `${seconds(budget)} (${percent(REBUILD_SHARE)} of the first)`,
    floor: `first build ${seconds(rebuild.firstMs)} (empty thumbnail cache, ${how})`,
    verdict: verdict(rebuild.secondMs, budget),
  };
}

/** The closing line, naming the figures over budget: a figure not measured counts as over budget. */
export function tally(rows: readonly Row[]): { line: string; passed: boolean } {
  // Everything but "within budget" is missed, so an unmeasured figure can't let the bench pass
  // unnoticed.
  const missed = rows.filter((row) => row.verdict !== 'within budget');
  const within = rows.length - missed.length;
  const names = missed.map((row) => {
    // The notes go in brackets after the name, as in "(CPU 4x, not measured)". A size that is
    // simply over budget has no notes and stands without brackets.
    const cpu = row.cpu === '-' ? [] : [row.cpu === 'none' ? 'no CPU slowdown' : `CPU ${row.cpu}`];
    const notes = [...cpu, ...(row.verdict === 'not measured' ? ['not measured'] : [])];
    return notes.length > 0 ? `${row.figure} (${notes.join(', ')})` : row.figure;
  });
  return {
    line: `bench: ${within} within budget, ${missed.length} over budget${names.length > 0 ? `: ${names.join('; ')}` : ''}`,
    passed: missed.length === 0,
  };
}

const runsOf = (count: number, what: string) => `${count} ${what} run${count === 1 ? '' : 's'}`;

/**
 * Puts a line on the number of runs above the table. When the slower phone was measured, its runs
 * join that line, and its tap and largest paint follow below the table, where tally does not see
 * them.
 */
export function budgetTable(results: BenchResults): string {
  const { app, staticPage, slower } = results;
  const counts = [runsOf(app.length, 'app'), runsOf(staticPage.length, 'static')];
  if (slower)
    counts.push(
      `${runsOf(slower.start.length, 'start page')} and ${runsOf(slower.staticPage.length, 'static')} at ${slower.rate}x`,
    );
  const lines = [
    `Median of ${counts.join(', ')}; CPU is the slowdown each figure was measured at (- for sizes, none for builds on this machine):`,
    '',
    formatTable(budgetRows(results)),
  ];
  if (slower) {
    // Reported beside the budgets, not held to one.
    const taps = slower.start.map((run) => run.firstTap.answered - run.firstTap.pressed);
    lines.push(
      '',
      `Without a budget, CPU ${slower.rate}x: first tap at first paint answered ${ms(median(taps))} (worst ${ms(worst(taps))}); largest contentful paint ${ms(median(defined(slower.start.map((run) => run.lcp))))} (static ${ms(median(defined(slower.staticPage.map((run) => run.lcp))))})`,
    );
  }
  return lines.join('\n');
}

/**
 * An empty list prints as "-", so a label is not left without a value.
 */
const list = (values: readonly number[], format: (value: number) => string) =>
  values.map(format).join(', ') || '-';

/** Per-run values and what the scripts are made of. */
export function details(results: BenchResults): string {
  const { app, staticPage } = results;
  const lines: string[] = ['Runs:'];
  const row = (label: string, values: readonly number[], format: (value: number) => string = ms) =>
    lines.push(`  ${label}: ${list(values, format)}`);
  row(
    'app first contentful paint',
    app.map((r) => r.fcp),
  );
  row(
    'static first contentful paint',
    staticPage.map((r) => r.fcp),
  );
  // Runs without this paint are skipped, so the list can be shorter than the others and its
  // positions need not match the run numbers.
  row('app largest contentful paint', defined(app.map((r) => r.lcp)));
  row('static largest contentful paint', defined(staticPage.map((r) => r.lcp)));
  row(
    'first tap pressed (since navigation)',
    app.map((r) => r.firstTap.pressed),
  );
  row(
    'first tap answered (since navigation)',
    app.map((r) => r.firstTap.answered),
  );
  row(
    'JavaScript before the first frame (gzip)',
    app.map((r) => gzipTotal(files(r.scriptsBeforeFirstFrame, results))),
    kb,
  );
  row(
    'render-blocking CSS before the first frame (gzip)',
    app.map((r) => cssGzip(r.cssBeforeFirstFrame, results)),
    kb,
  );
  row(
    'play -> playing',
    app.map((r) => r.playLatency),
  );
  // Writes one pair of brackets per run, so runs without long tasks stay visible: [51, 80] and an
  // empty list print as "[51 80] []".
  const tasks = (runs: readonly (readonly number[])[]) =>
    runs.map((durations) => `[${durations.map((t) => Math.round(t)).join(' ')}]`).join(' ');
  for (const kind of MODULE_KINDS)
    row(
      `${kind} content shown after the tap`,
      app.flatMap((r) => r.openings.filter((o) => o.kind === kind).map((o) => o.shown)),
    );
  if (results.slower) {
    const { rate, start, staticPage: floor } = results.slower;
    row(
      `app first contentful paint, CPU ${rate}x`,
      start.map((r) => r.fcp),
    );
    row(
      `static first contentful paint, CPU ${rate}x`,
      floor.map((r) => r.fcp),
    );
    row(
      `first tap at first paint answered, CPU ${rate}x`,
      start.map((r) => r.firstTap.answered - r.firstTap.pressed),
    );
  }
  for (const grid of results.scale?.grids ?? [])
    row(
      `grid of ${grid.pictures} opened`,
      grid.runs.map((r) => r.opened),
    );
  row('bare <audio> play -> playing', results.bareAudio);
  row('device preview app first paint', results.previewAppPaint);
  lines.push(
    `  long tasks, cropping a wallpaper: ${tasks(results.cropping.map((run) => run.longTasks)) || '-'} ms`,
  );
  row(
    'cropping: press -> location dialog drawn',
    results.cropping.map((run) => run.dialogShown),
  );
  for (const kind of MODULE_KINDS)
    lines.push(`  long tasks, opening the ${kind}: ${tasks(app.map(openingTasks(kind)))} ms`);
  // The remark matters for reading the numbers: a next track without a cover had no cover work
  // that could show up as a long task.
  lines.push(
    `  long tasks, next track to its cover: ${tasks(app.map((r) => r.nextCoverLongTasks))} ms` +
      (app.some((r) => !r.nextHasCover) ? ' (some next tracks showed no cover)' : ''),
  );
  row(
    'next track: press -> cover changed',
    app.map((r) => r.nextCoverShown),
  );
  if (app.some((r) => !r.longTasksObserved)) lines.push('  (some runs had no long-task reports)');
  const gallery = app.map((r) => r.gallery);
  lines.push(
    `  gallery grid: ${gallery.map((g) => `${g.count} pictures, ${kb(g.decodedBytes)} decoded / ${kb(g.drawnBytes)} drawn`).join('; ') || '-'}`,
  );
  lines.push(`  workers, app: ${app.map((r) => workerLine(r.workers)).join('; ') || '-'}`);
  lines.push(`  workers, cropping: ${results.cropping.map((r) => workerLine(r.workers)).join('; ') || '-'}`);

  // Used for both the list and the breakdown below it, so the two describe the same scripts.
  const firstFrame = firstFrameScripts(results);
  lines.push('', 'Scripts requested before the first frame (gzip):');
  for (const script of firstFrame) lines.push(`  ${script.path}  ${kb(script.gzipBytes)}`);
  lines.push(...composition(firstFrame));

  for (const kind of MODULE_KINDS) {
    lines.push('', `Scripts first requested when the ${kind} opened (gzip):`);
    const fetched = kindScripts(results, kind);
    for (const script of fetched) lines.push(`  ${script.path}  ${kb(script.gzipBytes)}`);
    if (fetched.length === 0) lines.push('  none');
  }

  if (results.openingPlayerTime) {
    // The total of all origins, taken before the list is cut to ten. The printed shares are of
    // this whole and need not add up to 100 %.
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

  if (results.stepTasks) {
    lines.push(
      '',
      'Longest main-thread tasks of any length (one traced run; tracing adds time), ms by what ran:',
    );
    // Within this loop tasks is the step's traced tasks and hides the formatter of the same name
    // above.
    for (const [step, tasks] of results.stepTasks) {
      const described = tasks.map((task) => describeTask(task)).join('; ');
      lines.push(`  ${stepName(step)}: ${described || 'none traced'}`);
    }
  }

  lines.push(
    '',
    'Module code by kind (raw bytes of its folders in the first-frame scripts / of the scripts its page fetched):',
  );
  // Shows the two byte counts behind the yes or no in the budget table, so a kind marked here can
  // be traced to the size that decided it.
  for (const kind of kindLoading(results)) {
    lines.push(
      `  ${kind.kind}: ${kb(kind.firstFrameBytes)} / ${kb(kind.fetchedBytes)} in ${kind.fetched} script${kind.fetched === 1 ? '' : 's'}${kind.onDemand ? '' : '  <- not loaded on demand'}`,
    );
  }
  return lines.join('\n');
}

/**
 * Words the three steps that are not page openings, and treats any other step as the name of a
 * page that was opened.
 */
function stepName(step: WatchedStep): string {
  if (step === 'play') return 'play pressed -> playing';
  if (step === 'next track') return 'next track to its cover';
  if (step === 'cropping') return 'cropping a wallpaper';
  return `opening the ${step}`;
}

function workerLine(workers: WorkerSlowdown): string {
  // The hold-back time is added whenever it was recorded, even if it is 0.
  const scripts = workers.scripts.map(({ name, heldBackMs }) =>
    heldBackMs === undefined ? name : `${name} held back ${ms(heldBackMs)}`,
  );
  return `${workers.slowed}/${workers.started} slowed${scripts.length > 0 ? ` (${scripts.join(', ')})` : ''}`;
}

/** The biggest origins of a set of scripts, as shares of their raw bytes. */
function composition(scripts: readonly ScriptFile[]): string[] {
  // Adds up an origin over all the scripts, as the same one can appear in several of them.
  const totals = new Map<string, number>();
  for (const script of scripts) {
    for (const [origin, bytes] of script.origins) totals.set(origin, (totals.get(origin) ?? 0) + bytes);
  }
  const all = [...totals.values()].reduce((sum, bytes) => sum + bytes, 0);
  // Leaves out the heading too when there are no bytes, and keeps the shares below from dividing
  // by 0.
  if (all === 0) return [];
  // Keeps the ten largest, but shares are still taken of all bytes, so they can add up to less
  // than 100 %.
  const top = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 10);
  return [
    '  made of (share of raw bytes, from the source maps):',
    ...top.map(
      ([origin, bytes]) =>
        `    ${origin.padEnd(28)} ${((bytes / all) * 100).toFixed(1).padStart(5)} %  ${kb(bytes)}`,
    ),
  ];
}

/**
 * Lets users of the figures take the verdict type from here without importing the report module.
 */
export type { Verdict };
