import { describe, expect, it } from 'vitest';
import { type BenchResults, budgetTable } from './figures';
import type { AppRun } from './scenarios';
import type { ScriptFile } from './scripts';

const BASE = 'http://127.0.0.1:4000/';

function script(path: string, gzipBytes: number, origins: Record<string, number>): [string, ScriptFile] {
  return [
    path,
    {
      path,
      bytes: gzipBytes * 3,
      gzipBytes,
      origins: new Map(Object.entries(origins)),
      originAt: () => 'other',
    },
  ];
}

function appRun(overrides: Partial<AppRun>): AppRun {
  return {
    fcp: 300,
    lcp: 320,
    scriptsBeforeFirstFrame: [`${BASE}assets/main.js`],
    scriptsBeforePlayer: [`${BASE}assets/main.js`],
    scriptsForPlayer: [`${BASE}assets/audio.js`],
    coverLongTasks: [],
    nextCoverLongTasks: [],
    nextHasCover: true,
    playLatency: 40,
    trackUrl: `${BASE}downloaded_assets/a/file_1.mp3`,
    ...overrides,
  };
}

function results(overrides: Partial<BenchResults>): BenchResults {
  return {
    app: [appRun({})],
    staticPage: [{ fcp: 250, lcp: 250 }],
    bareAudio: [10],
    baseUrl: BASE,
    scripts: new Map([
      script('assets/main.js', 100 * 1024, { 'src/dashboard': 1000, react: 9000 }),
      script('assets/audio.js', 40 * 1024, { 'src/audio': 5000 }),
      script('assets/about.js', 2 * 1024, { 'src/about': 800 }),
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

describe('budget table', () => {
  it('holds paints to 1.5 x the median static paint and reports medians of the runs', () => {
    const table = budgetTable(
      results({
        app: [appRun({ fcp: 300 }), appRun({ fcp: 500 }), appRun({ fcp: 400 })],
        staticPage: [
          { fcp: 200, lcp: 200 },
          { fcp: 300, lcp: 300 },
          { fcp: 250, lcp: 250 },
        ],
      }),
    );
    expect(row(table, 'start dashboard first frame')).toEqual([
      'start dashboard first frame (first contentful paint)',
      '400 ms',
      '375 ms (1.5 x static)',
      '250 ms',
      'over budget',
    ]);
    expect(row(table, 'start dashboard complete').at(-1)).toBe('within budget');
  });

  it.each([
    ['within the budgets', appRun({}), ['within budget', 'within budget', 'within budget', 'within budget']],
    [
      'over the budgets',
      appRun({ playLatency: 151, coverLongTasks: [51, 80], nextCoverLongTasks: [50.5] }),
      ['within budget', 'over budget', 'over budget', 'over budget'],
    ],
  ])('sets JavaScript, play latency and long tasks against fixed budgets: %s', (_name, run, verdicts) => {
    const table = budgetTable(results({ app: [run] }));
    expect(
      [
        'JavaScript for the first frame',
        'play pressed',
        'longest main-thread task, opening',
        'longest main-thread task, next',
      ].map((figure) => row(table, figure).at(-1)),
    ).toEqual(verdicts);
    expect(row(table, 'JavaScript for the first frame')[1]).toBe('100.0 KB');
  });

  it('reports a kind as not on demand when its code comes with the first frame', () => {
    const onDemand = row(budgetTable(results({})), 'module code loaded on demand');
    expect(onDemand.slice(1)).toEqual(['audio player: yes, about: yes', 'every kind', '-', 'within budget']);

    const bundled = results({
      scripts: new Map([
        script('assets/main.js', 100 * 1024, { 'src/dashboard': 1000, 'src/about': 800 }),
        script('assets/audio.js', 40 * 1024, { 'src/audio': 5000 }),
      ]),
    });
    expect(row(budgetTable(bundled), 'module code loaded on demand').slice(1)).toEqual([
      'audio player: yes, about: no',
      'every kind',
      '-',
      'over budget',
    ]);
  });

  it('marks figures without runs as not measured', () => {
    const table = budgetTable(results({ app: [], staticPage: [] }));
    expect(row(table, 'start dashboard first frame').slice(1)).toEqual([
      '-',
      '1.5 x static',
      '-',
      'not measured',
    ]);
    expect(row(table, 'play pressed').at(-1)).toBe('not measured');
  });
});
