/*
 * Checks the budget table and its closing line by feeding made-up bench results to the functions
 * that judge them and reading back the printed text. Small builders make a script, a page opening,
 * an app run and a whole result set whose figures lie within their budgets, so a test overrides
 * just the value it is about. Row helpers then find a table line by the start of its figure and
 * split it into cells. Many cases put one value exactly on its budget and another just past it,
 * because a figure equal to its budget still passes.
 */
import { describe, expect, it } from 'vitest';
import { type BenchResults, budgetRows, budgetTable, type ScaleResults, tally } from './figures';
import type { AppRun, Opening } from './scenarios';
import type { ScriptFile } from './scripts';

const BASE = 'http://127.0.0.1:4000/';

/**
 * Returns a [path, script] pair, ready for the Map constructor. The raw size is the sum of the
 * source sizes, while the gzip size is given separately, so a test can set the download weight
 * without touching the shares that decide loading on demand.
 */
function script(path: string, gzipBytes: number, sources: Record<string, number>): [string, ScriptFile] {
  const bytes = Object.values(sources).reduce((sum, n) => sum + n, 0);
  return [
    path,
    {
      path,
      bytes,
      gzipBytes,
      origins: new Map([['other', bytes]]),
      appSources: new Map(Object.entries(sources)),
      originAt: () => 'other',
    },
  ];
}

/**
 * Takes script paths and turns them into full URLs, because the figures map each URL back to a
 * path through the base URL before looking the script up. The 200 ms content time lies under the
 * 250 ms budget.
 */
const opening = (kind: Opening['kind'], scripts: string[], longTasks: number[] = []): Opening => ({
  kind,
  shown: 200,
  scripts: scripts.map((path) => BASE + path),
  longTasks,
});

function slowdown(started: number, slowed: number, ways: string[] = [], refusals: string[] = []) {
  return { started, slowed, ways, scripts: [], refusals };
}

/**
 * One run within the budgets: the tap takes 700 - 600 = 100 ms and the pictures decode to exactly
 * their drawn size. Overrides replace whole top-level fields, so a test that passes its own
 * openings drops the other pages, and their content rows become not measured.
 */
function appRun(overrides: Partial<AppRun>): AppRun {
  return {
    fcp: 300,
    lcp: 320,
    scriptsBeforeFirstFrame: [`${BASE}assets/main.js`],
    cssBeforeFirstFrame: [`${BASE}assets/main.css`],
    firstTap: { pressed: 600, answered: 700 },
    scriptsAtStart: [`${BASE}assets/main.js`],
    openings: [
      opening('audio player', ['assets/audio.js']),
      opening('about', ['assets/about.js']),
      opening('gallery', ['assets/gallery.js']),
      opening('viewer', ['assets/viewer.js']),
    ],
    nextCoverLongTasks: [],
    nextCoverShown: 30,
    nextHasCover: true,
    playLatency: 40,
    trackUrl: `${BASE}downloaded_assets/a/file_1.mp3`,
    gallery: { count: 8, decodedBytes: 1000, drawnBytes: 1000 },
    longTasksObserved: true,
    workers: slowdown(2, 2),
    ...overrides,
  };
}

/**
 * The static paints of 250 ms set a paint budget of 375 ms, and main.js weighs 100 KB of the 120
 * KB allowed. Neither the slower phone nor the scale results are filled in, so their rows are
 * missing from the table unless a test adds them.
 */
function results(overrides: Partial<BenchResults>): BenchResults {
  return {
    app: [appRun({})],
    staticPage: [{ fcp: 250, lcp: 250 }],
    bareAudio: [10],
    previewAppPaint: [400],
    cropping: [{ longTasks: [], dialogShown: 200, workers: slowdown(1, 1) }],
    baseUrl: BASE,
    styleSheets: new Map([['assets/main.css', 2048]]),
    scripts: new Map([
      script('assets/main.js', 100 * 1024, {
        'src/dashboard/Page.tsx': 1000,
        'src/platform/browser/x.ts': 500,
      }),
      script('assets/audio.js', 40 * 1024, { 'src/audio/Player.tsx': 5000 }),
      script('assets/about.js', 2 * 1024, { 'src/about/About.tsx': 800 }),
      script('assets/gallery.js', 2 * 1024, { 'src/gallery/Grid.tsx': 800 }),
      script('assets/viewer.js', 2 * 1024, { 'src/gallery/viewer/Viewer.tsx': 800 }),
    ]),
    ...overrides,
  };
}

/** The cells of the printed table's row whose figure starts with `figure`. */
function cells(table: string, figure: string): string[] {
  // The first line that starts with the text wins. Two figures begin with "start dashboard first
  // frame", and the plain one is found because its row is printed before the slower phone's.
  const line = table.split('\n').find((text) => text.startsWith(figure));
  // Fails with the whole table in the message, so a renamed figure shows up as such and not as an
  // undefined cell.
  if (!line) throw new Error(`no row "${figure}" in\n${table}`);
  return line.split('|').map((cell) => cell.trim());
}

/** The same row without its CPU column: figure, measured, budget, floor, verdict. */
function row(table: string, figure: string): string[] {
  const [name, , ...rest] = cells(table, figure);
  return [name!, ...rest];
}

const cpuOf = (table: string, figure: string) => cells(table, figure)[1];

/**
 * The verdict is the last column, whatever stands in the cells before it.
 */
const verdictOf = (input: BenchResults, figure: string) => row(budgetTable(input), figure).at(-1);

describe('budget table', () => {
  it('holds paints to 1.5 x the median static paint and the first tap to 150 ms; one run over budget is over', () => {
    const table = budgetTable(
      results({
        // The median (320 ms) is within 375 ms; one run is not.
        app: [appRun({ fcp: 300 }), appRun({ fcp: 500 }), appRun({ fcp: 320 })],
        staticPage: [
          { fcp: 200, lcp: 200 },
          { fcp: 300, lcp: 300 },
          { fcp: 250, lcp: 250 },
        ],
      }),
    );
    // The static median of 200, 300 and 250 is 250 ms, times 1.5 is 375 ms. The app's median of
    // 320 ms would pass, but the verdict follows the worst run, 500 ms.
    expect(row(table, 'start dashboard first frame')).toEqual([
      'start dashboard first frame (first contentful paint)',
      '320 ms (worst 500 ms)',
      '375 ms (1.5 x static)',
      '250 ms',
      'over budget',
    ]);
    // The largest paint is judged apart from the first one: it stays at 320 ms in all three runs,
    // so it passes although the row above it fails.
    expect(row(table, 'start dashboard complete').at(-1)).toBe('within budget');
    // From the press itself to the next page's frame.
    expect(row(table, 'first tap at first paint')).toEqual([
      'first tap at first paint answered (press -> next page drawn)',
      '100 ms (worst 100 ms)',
      '150 ms',
      '250 ms (static first paint)',
      'within budget',
    ]);
    // The second run takes 751 - 600 = 151 ms, one over the budget. The median of 100 and 151
    // would pass, so this pins the verdict to the worst run.
    const slowTap = results({ app: [appRun({}), appRun({ firstTap: { pressed: 600, answered: 751 } })] });
    expect(verdictOf(slowTap, 'first tap at first paint')).toBe('over budget');
  });

  it('holds each page content to 250 ms from its tap, on the worst run', () => {
    const shownAfter = (ms: number) =>
      appRun({ openings: [{ ...opening('audio player', ['assets/audio.js']), shown: ms }] });
    // Exactly 250 ms is still within the budget.
    expect(verdictOf(results({ app: [shownAfter(250)] }), 'audio player page content shown')).toBe(
      'within budget',
    );
    // The median of 100 and 251 is 175.5, printed as 176 ms, while the verdict comes from 251.
    const table = budgetTable(results({ app: [shownAfter(100), shownAfter(251)] }));
    expect(row(table, 'audio player page content shown').slice(1)).toEqual([
      '176 ms (worst 251 ms)',
      '250 ms',
      '-',
      'over budget',
    ]);
    // A page never opened is not measured.
    expect(row(table, 'about page content shown').at(-1)).toBe('not measured');
  });

  it('holds the start page on the slower phone to 1.5 x the static page on the same phone, and names the slowdown', () => {
    // The tap is answered 300 ms after the press in every run made here, twice the ordinary tap
    // budget, which shows that it does not reach a verdict at this slowdown.
    const slower = (fcps: number[], staticFcp: number) =>
      results({
        slower: {
          rate: 6,
          start: fcps.map((fcp) => ({ fcp, lcp: fcp, firstTap: { pressed: fcp, answered: fcp + 300 } })),
          staticPage: [{ fcp: staticFcp, lcp: staticFcp }],
        },
      });
    // The budget is 1.5 x 300 = 450 ms and the worst run lies exactly on it.
    const within = budgetTable(slower([400, 450], 300));
    expect(row(within, 'start dashboard first frame on the slower phone').slice(1)).toEqual([
      '425 ms (worst 450 ms)',
      '450 ms (1.5 x static)',
      '300 ms',
      'within budget',
    ]);
    // The CPU column tells apart the slower phone, the usual slowdown and figures that are sizes.
    // The text "(first" in the second lookup is needed to name the plain row without doubt.
    expect(cpuOf(within, 'start dashboard first frame on the slower phone')).toBe('6x');
    expect(cpuOf(within, 'start dashboard first frame (first')).toBe('4x');
    expect(cpuOf(within, 'JavaScript for the first frame')).toBe('-');
    // The tap there is reported, not held to a budget.
    expect(within).toMatch(
      /Without a budget, CPU 6x: first tap at first paint answered 300 ms \(worst 300 ms\)/,
    );

    // At 451 ms the row is one over. The pattern runs from "over budget:" to the end of the line,
    // so it also proves that no other figure of the default results is missed.
    const { line } = tally(budgetRows(slower([400, 451], 300)));
    expect(line).toMatch(
      /over budget: start dashboard first frame on the slower phone \(first contentful paint\) \(CPU 6x\)$/,
    );
  });

  // The failing run sits just past most limits: 151 ms against 150, 50.5 ms against 50, and 4001
  // bytes against four times the 1000 drawn. Of the two opening tasks the longer one, 80 ms,
  // decides.
  it.each([
    ['within the budgets', appRun({}), ['within budget', 'within budget', 'within budget', 'within budget']],
    [
      'over the budgets',
      appRun({
        playLatency: 151,
        openings: [opening('audio player', ['assets/audio.js'], [51, 80])],
        nextCoverLongTasks: [50.5],
        gallery: { count: 8, decodedBytes: 4001, drawnBytes: 1000 },
      }),
      ['over budget', 'over budget', 'over budget', 'over budget'],
    ],
  ])(
    'sets play latency, long tasks and decoded pictures against fixed budgets: %s',
    (_name, run, verdicts) => {
      const table = budgetTable(results({ app: [run] }));
      expect(
        [
          'play pressed',
          'longest main-thread task, opening the audio player',
          'longest main-thread task, next',
          'gallery grid decoded',
        ].map((figure) => row(table, figure).at(-1)),
      ).toEqual(verdicts);
    },
  );

  it('counts the gzip of the scripts each run fetched before its first paint, the blocking CSS beside it', () => {
    const table = budgetTable(results({}));
    expect(row(table, 'JavaScript for the first frame').slice(1)).toEqual([
      '100.0 KB (+ 2.0 KB render-blocking CSS)',
      '120.0 KB',
      '0.0 KB',
      'within budget',
    ]);
    // With audio.js also fetched before the first paint the run carries 100 + 40 = 140 KB, over
    // the 120 KB budget.
    const heavy = results({
      app: [appRun({ scriptsBeforeFirstFrame: [`${BASE}assets/main.js`, `${BASE}assets/audio.js`] })],
    });
    expect(verdictOf(heavy, 'JavaScript for the first frame')).toBe('over budget');
  });

  it('judges a kind on demand by the scripts its page fetched and its own code in the first frame', () => {
    expect(row(budgetTable(results({})), 'module code loaded on demand').slice(1)).toEqual([
      'audio player: yes, about: yes, gallery: yes, viewer: yes',
      'every kind',
      '-',
      'within budget',
    ]);
    // Audio platform code in the first chunk counts against the audio player, whatever its folder.
    const bundled = results({
      scripts: new Map([
        ...results({}).scripts,
        script('assets/main.js', 100 * 1024, { 'src/platform/audio/engine.ts': 800 }),
      ]),
    });
    // The second main.js entry replaces the first, as a Map keeps the last value of a key. Its 800
    // bytes of audio code stand against 5000 fetched ones: the limit is a tenth of 5800, or 580,
    // so the audio player fails while the other kinds keep passing.
    expect(row(budgetTable(bundled), 'module code loaded on demand')[1]).toMatch(
      /^audio player: no, about: yes/,
    );
    // A page that fetched nothing of its own did not load its code on demand.
    const fetchedNothing = results({ app: [appRun({ openings: [opening('audio player', [])] })] });
    expect(row(budgetTable(fetchedNothing), 'module code loaded on demand')[1]).toMatch(/^audio player: no/);
  });

  it('marks figures that could not be measured, and counts them as over budget', () => {
    const none = results({ app: [], staticPage: [], previewAppPaint: [], cropping: [] });
    const table = budgetTable(none);
    // Without static runs there is no number to multiply, so the budget cell states just the rule.
    expect(row(table, 'start dashboard first frame').slice(1)).toEqual([
      '-',
      '1.5 x static',
      '-',
      'not measured',
    ]);
    expect(row(table, 'play pressed').at(-1)).toBe('not measured');
    // A browser without long-task reports measures no long task, rather than none over 50 ms.
    const blind = results({ app: [appRun({ longTasksObserved: false })] });
    expect(verdictOf(blind, 'longest main-thread task, opening the audio player')).toBe('not measured');

    // Every row lacks its measurement here, so the count in the line must equal the number of
    // rows, and the first name listed is that of the first row.
    const rows = budgetRows(none);
    expect(tally(rows)).toMatchObject({ passed: false });
    expect(tally(rows).line).toMatch(
      new RegExp(
        `^bench: 0 within budget, ${rows.length} over budget: start dashboard first frame .*\\(not measured\\); `,
      ),
    );
  });

  const bandwidth = 'CPU bandwidth limit of their threads';
  // Counts are summed over the app runs and the cropping run, as in 3 + 3 + 1 = 7 started and 2 +
  // 3 + 1 = 6 slowed. A way that several runs share is printed once, and a single worker left at
  // full speed puts the row over budget.
  it.each([
    [
      'every worker of the app and the cropping slowed',
      [slowdown(3, 3, [bandwidth])],
      slowdown(1, 1, [bandwidth]),
      '4 of 4 (CPU bandwidth limit of their threads)',
      'within budget',
    ],
    [
      // Workers the browser would not slow down leave the slowed-phone figures unproven.
      'one worker of several not slowed',
      [slowdown(3, 2, [bandwidth], ['Chromium: no; cgroups: gone']), slowdown(3, 3, [bandwidth])],
      slowdown(1, 1, [bandwidth]),
      '6 of 7 (CPU bandwidth limit of their threads; not slowed: Chromium: no; cgroups: gone)',
      'over budget',
    ],
    [
      'the crop worker not slowed',
      [slowdown(2, 2)],
      slowdown(1, 0, [], ['Chromium: no', 'cgroups: not root']),
      '2 of 3 (not slowed: Chromium: no / cgroups: not root)',
      'over budget',
    ],
    ['no worker started', [slowdown(0, 0)], slowdown(0, 0), '-', 'not measured'],
  ])('tells how far the slowdown reached the workers: %s', (_name, apps, crop, measured, verdict) => {
    const input = results({
      app: apps.map((workers) => appRun({ workers })),
      cropping: [{ longTasks: [], dialogShown: 200, workers: crop }],
    });
    expect(row(budgetTable(input), 'CPU slowdown reaching the workers').slice(1)).toEqual([
      measured,
      'every worker',
      '-',
      verdict,
    ]);
  });
});

describe('figures at scale', () => {
  // Growth stays under the 1.2 limit by default: 300 / 290 elements is about 1.03 and 11 / 10 heap
  // bytes is 1.1.
  const scroll = (droppedShare: number, longTasks: number[] = []) => ({
    droppedShare,
    longTasks,
    elements: 300,
    elementsAtOpen: 290,
    heapBytes: 11,
    heapAtOpen: 10,
  });
  // The smallest grid's median of 500 and 600 is 550 ms, so the largest may take 605 ms, just what
  // its slower run takes. Each grid differs in what its runs hold: the first is merely opened, the
  // second is scrolled and flung, the third is scrolled without a fling.
  const scale = (overrides: Partial<ScaleResults>): ScaleResults => ({
    pictures: 500,
    tracks: 300,
    modules: 60,
    grids: [
      { pictures: 32, runs: [{ opened: 500 }, { opened: 600 }] },
      { pictures: 500, runs: [{ opened: 560, scroll: scroll(0.01), tapAfterFling: 80 }] },
      {
        pictures: 2000,
        runs: [
          { opened: 600, scroll: scroll(0.02) },
          { opened: 605, scroll: scroll(0.03) },
        ],
      },
    ],
    lists: [{ trackList: { longTasks: [], shown: 100 }, drawer: { longTasks: [], shown: 100 } }],
    precache: { files: 100, bytes: 10 * 1024 * 1024 },
    rebuild: {
      pictures: 2000,
      firstMs: 20_000,
      firstMeasuredAt: '2027-01-04T05:00:00.000Z',
      firstKept: true,
      secondMs: 4000,
    },
    ...overrides,
  });
  const tableOf = (overrides: Partial<ScaleResults>) => budgetTable(results({ scale: scale(overrides) }));

  it('holds the largest grid’s opening to 1.1 x the smallest one’s median time, on its worst run', () => {
    const table = tableOf({});
    // The largest grid's median of 600 and 605 is 602.5, printed as 603 ms. The middle grid is
    // shown but has no part in the verdict.
    expect(row(table, 'grid open: 32 -> 500 -> 2000 pictures').slice(1)).toEqual([
      '550 ms -> 560 ms -> 603 ms (worst at 2000: 605 ms)',
      '605 ms (1.1 x at 32) at 2000',
      '-',
      'within budget',
    ]);
    const slow = scale({});
    const grids = [
      slow.grids[0]!,
      slow.grids[1]!,
      { pictures: 2000, runs: [{ opened: 500 }, { opened: 606 }] },
    ];
    expect(verdictOf(results({ scale: { ...slow, grids } }), 'grid open')).toBe('over budget');
    // The budget still exists here, as the smallest grid has runs. It is the largest grid's
    // missing time that leaves the figure not measured.
    expect(
      verdictOf(
        results({ scale: { ...slow, grids: [grids[0]!, { pictures: 2000, runs: [] }] } }),
        'grid open',
      ),
    ).toBe('not measured');
  });

  it('gives each scrolled grid its own rows, a run over budget at either size being over', () => {
    const table = tableOf({});
    expect(row(table, 'grid of 500, scroll to the end: frames dropped').slice(1, 3)).toEqual([
      '1 % (worst 1 %)',
      '5 %',
    ]);
    expect(row(table, 'grid of 2000, scroll to the end: frames dropped').at(-1)).toBe('within budget');
    expect(row(table, 'grid of 500: tap right after a fling').at(-1)).toBe('within budget');
    // The 32-picture grid is only opened: no scroll rows of its own.
    expect(table).not.toMatch(/grid of 32, scroll/);
    const base = scale({});
    const grids = [
      base.grids[0]!,
      base.grids[1]!,
      {
        pictures: 2000,
        runs: [
          { opened: 600, scroll: scroll(0.02) },
          { opened: 600, scroll: scroll(0.06, [51]) },
        ],
      },
    ];
    // One run drops 6 % of its frames and the other 2 %. The median of 4 % would pass the 5 %
    // budget, the worst run does not. The 51 ms task also comes from that one run.
    const over = budgetTable(results({ scale: { ...base, grids } }));
    expect(row(over, 'grid of 2000, scroll to the end: frames dropped').at(-1)).toBe('over budget');
    expect(row(over, 'longest main-thread task, grid of 2000 scrolled').slice(1)).toEqual([
      '51 ms',
      '50 ms',
      '-',
      'over budget',
    ]);
  });

  // A fifth of 20,000 ms is 4000 ms. Both cases print "4.0 s (20 % of the first)", so the verdict
  // has to come from the unrounded times.
  it.each([
    ['within a fifth of the first', 4000, true, 'timed on 2027-01-04, kept since', 'within budget'],
    ['over a fifth', 4001, false, 'timed in this run', 'over budget'],
  ])('holds the second build to a fifth of the first: %s', (_name, secondMs, firstKept, how, verdict) => {
    const table = tableOf({ rebuild: { ...scale({}).rebuild!, secondMs, firstKept } });
    const figure = 'second build of 2000 pictures';
    expect(row(table, figure).slice(2)).toEqual([
      '4.0 s (20 % of the first)',
      `first build 20.0 s (empty thumbnail cache, ${how})`,
      verdict,
    ]);
    // Builds run on this machine as it is.
    expect(cpuOf(table, figure)).toBe('none');
  });

  // Covers each way the line words a slowdown: "CPU 4x" for a slowed figure, nothing after a size,
  // "no CPU slowdown" for a build. The run opens just the viewer, so the audio player's figure
  // carries both its slowdown and "not measured".
  it('names each missed figure with its slowdown in the closing line', () => {
    const rows = budgetRows(
      results({
        scale: scale({
          precache: { files: 1, bytes: 26 * 1024 * 1024 },
          rebuild: { ...scale({}).rebuild!, secondMs: 5000 },
        }),
        app: [appRun({ openings: [{ ...opening('viewer', ['assets/viewer.js']), shown: 300 }] })],
      }),
    );
    const { line } = tally(rows);
    expect(line).toContain('viewer page content shown after the tap (CPU 4x)');
    expect(line).toContain('installable app, first visit, 500 pictures: precached;');
    expect(line).toContain('second build of 2000 pictures (thumbnails from the cache) (no CPU slowdown)');
    expect(line).toContain('audio player page content shown after the tap (CPU 4x, not measured)');
  });
});
