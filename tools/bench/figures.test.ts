import { describe, expect, it } from 'vitest';
import { type BenchResults, budgetRows, budgetTable, tally } from './figures';
import type { AppRun, Opening } from './scenarios';
import type { ScriptFile } from './scripts';

const BASE = 'http://127.0.0.1:4000/';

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

const opening = (kind: Opening['kind'], scripts: string[], longTasks: number[] = []): Opening => ({
  kind,
  scripts: scripts.map((path) => BASE + path),
  longTasks,
});

function slowdown(started: number, slowed: number, ways: string[] = [], refusals: string[] = []) {
  return { started, slowed, ways, scripts: [], refusals };
}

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

/** The row of the printed table whose figure starts with `figure`, split into its cells. */
function row(table: string, figure: string): string[] {
  const line = table.split('\n').find((text) => text.startsWith(figure));
  if (!line) throw new Error(`no row "${figure}" in\n${table}`);
  return line.split('|').map((cell) => cell.trim());
}

const verdictOf = (input: BenchResults, figure: string) => row(budgetTable(input), figure).at(-1);

describe('budget table', () => {
  it('holds paints to 1.5 x and the first tap to 2.5 x the median static paint; one run over budget is over', () => {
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
    expect(row(table, 'start dashboard first frame')).toEqual([
      'start dashboard first frame (first contentful paint)',
      '320 ms (worst 500 ms)',
      '375 ms (1.5 x static)',
      '250 ms',
      'over budget',
    ]);
    expect(row(table, 'start dashboard complete').at(-1)).toBe('within budget');
    // From the press itself to the next page's frame.
    expect(row(table, 'first tap at first paint').slice(1, 3)).toEqual([
      '100 ms (worst 100 ms)',
      '625 ms (2.5 x static)',
    ]);
  });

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

    const rows = budgetRows(none);
    expect(tally(rows)).toMatchObject({ passed: false });
    expect(tally(rows).line).toMatch(
      new RegExp(
        `^bench: 0 within budget, ${rows.length} over budget: start dashboard first frame .*\\(not measured\\); `,
      ),
    );
  });

  const bandwidth = 'CPU bandwidth limit of their threads';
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
