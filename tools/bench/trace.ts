// The main thread's tasks of any length, from a DevTools trace, with what
// each one spent its time on: the long-task figures only see tasks over
// 50 ms, this shows how close the others come and why.
import type { Browser, CDPSession } from '@playwright/test';
import { BROWSER_PROGRAM, originOfFrame, startProfiler, type TimedCpuProfile } from './profile';
import type { PhonePage } from './browser';
import { measureApp, measureCropping, type AppRoute, type StepWatcher, type WatchedStep } from './scenarios';
import type { ScriptFile } from './scripts';

/** The parts of a trace event used here (times in microseconds). */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly type?: string } };
}

export interface TracedTask {
  readonly ms: number;
  /** Milliseconds by what ran: script origins (app folders, packages) and the browser's own kinds of work. */
  readonly parts: readonly { readonly what: string; readonly ms: number }[];
}

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'];
/** The browser's own work by trace event, for the time of a task not covered by script samples. */
const BROWSER_WORK: Record<string, string> = {
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  ParseHTML: 'parsing',
  'v8.compile': 'compiling',
  'v8.compileModule': 'compiling',
  MajorGC: 'garbage collection',
  MinorGC: 'garbage collection',
  'Decode Image': 'image decoding',
  EventDispatch: 'event dispatch',
  HitTest: 'hit testing',
};
const INPUT_EVENTS = new Set(['pointerdown', 'touchstart', 'mousedown']);

/** Starts a trace and a CPU profile of the page; the returned function ends both. */
export async function startTrace(
  cdp: CDPSession,
): Promise<() => Promise<{ events: TraceEvent[]; profile: TimedCpuProfile }>> {
  const events: TraceEvent[] = [];
  const collect = (batch: { value: object[] }) => events.push(...(batch.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES },
  });
  const stopProfiler = await startProfiler(cdp);
  return async () => {
    const profile = await stopProfiler();
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    return { events, profile };
  };
}

/** The page's main thread: the renderer main thread that ran the most tasks. */
function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | undefined {
  const mains = events.filter((event) => event.ph === 'M' && event.args?.name === 'CrRendererMain');
  let best: { pid: number; tid: number; count: number } | undefined;
  for (const { pid, tid } of mains) {
    const count = events.filter(
      (event) => event.pid === pid && event.tid === tid && event.name === 'RunTask',
    ).length;
    if (!best || count > best.count) best = { pid, tid, count };
  }
  return best;
}

/**
 * The main thread's tasks from the first press on, longest first, each with
 * its time split by the script origins sampled in it and the browser's own
 * work the trace names.
 */
export function tracedTasks(
  events: readonly TraceEvent[],
  profile: TimedCpuProfile,
  scripts: ReadonlyMap<string, ScriptFile>,
  baseUrl: string,
  longest = 3,
): TracedTask[] {
  const thread = mainThread(events);
  if (!thread) return [];
  const own = events.filter(
    (event) => event.pid === thread.pid && event.tid === thread.tid && event.ph === 'X',
  );
  const tasks = own.filter((event) => event.name === 'RunTask' && event.dur !== undefined);
  const press = own.find(
    (event) => event.name === 'EventDispatch' && INPUT_EVENTS.has(event.args?.data?.type ?? ''),
  );
  const from = press
    ? (tasks.find((task) => task.ts <= press.ts && press.ts <= task.ts + task.dur!)?.ts ?? press.ts)
    : 0;

  const origins = new Map<number, string | null>();
  for (const node of profile.nodes) origins.set(node.id, originOfFrame(node.callFrame, scripts, baseUrl));
  const browserWork = own.filter((event) => BROWSER_WORK[event.name] !== undefined);
  const samples: { t: number; what: string; us: number }[] = [];
  let t = profile.startTime;
  (profile.samples ?? []).forEach((node, index) => {
    t += profile.timeDeltas?.[index] ?? 0;
    let what = origins.get(node);
    if (!what) return;
    // The profiler only says "the browser"; the trace says at what. The innermost event is the latest begun.
    if (what === BROWSER_PROGRAM) {
      const at = t;
      const work = browserWork.filter((event) => event.ts <= at && at < event.ts + (event.dur ?? 0)).at(-1);
      what = work ? BROWSER_WORK[work.name]! : 'other browser work';
    }
    samples.push({ t, what, us: profile.timeDeltas?.[index + 1] ?? 0 });
  });

  // The profiler's own start and stop are tasks of the page too.
  const profiled = (task: TraceEvent) => task.ts > profile.startTime && task.ts + task.dur! < profile.endTime;
  return tasks
    .filter((task) => task.ts >= from && profiled(task))
    .sort((a, b) => b.dur! - a.dur!)
    .slice(0, longest)
    .map((task) => {
      const end = task.ts + task.dur!;
      const parts = new Map<string, number>();
      for (const sample of samples) {
        if (sample.t < task.ts || sample.t >= end) continue;
        // A sample stands for the time until the next one, but not past its task.
        parts.set(sample.what, (parts.get(sample.what) ?? 0) + Math.min(sample.us, end - sample.t));
      }
      return {
        ms: task.dur! / 1000,
        parts: [...parts]
          .map(([what, us]) => ({ what, ms: us / 1000 }))
          .filter((part) => part.ms >= 1)
          .sort((a, b) => b.ms - a.ms),
      };
    });
}

/** "44 ms (react-dom 20, style 8, photoswipe 6)" */
export function describeTask(task: TracedTask, parts = 4): string {
  const named = task.parts.slice(0, parts).map((part) => `${part.what} ${Math.round(part.ms)}`);
  return `${Math.round(task.ms)} ms${named.length ? ` (${named.join(', ')})` : ''}`;
}

/**
 * One more cold run of the app, and one of cropping in the device preview,
 * with each step traced: each module page's opening, playing, the next
 * track's cover and cropping, and their longest main-thread tasks of any length.
 */
export async function traceSteps(
  browser: Browser,
  route: AppRoute,
  app: TracedBuild,
  preview: TracedBuild,
): Promise<Map<WatchedStep, TracedTask[]>> {
  const traced = new Map<WatchedStep, TracedTask[]>();
  const watch =
    ({ scripts, baseUrl }: TracedBuild) =>
    (phone: PhonePage): StepWatcher => {
      let stop: Awaited<ReturnType<typeof startTrace>> | undefined;
      return {
        before: async () => {
          stop = await startTrace(phone.cdp);
        },
        after: async (step) => {
          const { events, profile } = await stop!();
          traced.set(step, tracedTasks(events, profile, scripts, baseUrl));
        },
      };
    };
  await measureApp(browser, app.url, route, watch(app));
  await measureCropping(browser, preview.url, route, watch(preview));
  return traced;
}

/** A served build: the page to open, and its scripts by path under the base URL. */
export interface TracedBuild {
  readonly url: string;
  readonly baseUrl: string;
  readonly scripts: ReadonlyMap<string, ScriptFile>;
}
