import { describe, expect, it } from 'vitest';
import { fakeScript } from './fakes';
import type { TimedCpuProfile } from './profile';
import { describeTask, type TraceEvent, tracedTasks } from './trace';

const BASE = 'http://127.0.0.1:4000/';
const main = fakeScript(() => 'react-dom');
const PAGE = { pid: 7, tid: 7 };
const task = (ts: number, dur: number): TraceEvent => ({ name: 'RunTask', ph: 'X', ts, dur, ...PAGE });

describe('traced tasks', () => {
  it('takes the tasks from the press on, without the profiler’s own, and splits each by what ran', () => {
    const events: TraceEvent[] = [
      { name: 'thread_name', ph: 'M', ts: 0, args: { name: 'CrRendererMain' }, ...PAGE },
      // Another renderer (a frame elsewhere) with fewer tasks is not the page.
      { name: 'thread_name', ph: 'M', ts: 0, args: { name: 'CrRendererMain' }, pid: 9, tid: 9 },
      { ...task(1_000, 200_000), pid: 9, tid: 9 },
      // The profiler starting, then a task before the press.
      task(0, 90_000),
      task(100_000, 40_000),
      task(200_000, 30_000),
      {
        name: 'EventDispatch',
        ph: 'X',
        ts: 201_000,
        dur: 1_000,
        args: { data: { type: 'pointerdown' } },
        ...PAGE,
      },
      task(300_000, 45_000),
      { name: 'UpdateLayoutTree', ph: 'X', ts: 320_000, dur: 20_000, ...PAGE },
      task(400_000, 10_000),
      // The profiler stopping.
      task(995_000, 60_000),
    ];
    const profile: TimedCpuProfile = {
      startTime: 50,
      endTime: 1_000_000,
      nodes: [
        {
          id: 1,
          callFrame: { functionName: 'render', url: `${BASE}assets/main.js`, lineNumber: 0, columnNumber: 0 },
        },
        { id: 2, callFrame: { functionName: '(program)', url: '', lineNumber: 0, columnNumber: 0 } },
      ],
      // 25 ms of React in the press's task (a sample lasts until the next); in the next, 20 ms of React, then 20 of style.
      samples: [1, 1, 2, 1],
      timeDeltas: [200_950, 100_000, 20_000, 20_000],
    };
    const tasks = tracedTasks(events, profile, new Map([[main.path, main]]), BASE);
    expect(tasks.map((t) => describeTask(t))).toEqual([
      '45 ms (react-dom 20, style 20)',
      '30 ms (react-dom 29)',
      '10 ms',
    ]);
  });

  it('finds nothing without the page’s main thread', () => {
    const profile: TimedCpuProfile = { startTime: 0, endTime: 1, nodes: [] };
    expect(tracedTasks([task(0, 10)], profile, new Map(), BASE)).toEqual([]);
  });
});
