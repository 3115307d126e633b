// Main-thread time of a CPU profile by whose code ran: the app's folders and
// packages through the source maps, the browser's own work apart.
import type { CDPSession } from '@playwright/test';
import { pathOfUrl, type ScriptFile } from './scripts';

/** The parts of a DevTools CPU profile used here. */
export interface CpuProfile {
  readonly nodes: readonly {
    readonly id: number;
    readonly callFrame: {
      readonly functionName: string;
      readonly url: string;
      readonly lineNumber: number;
      readonly columnNumber: number;
    };
  }[];
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

/** A CPU profile with its clock, which is the trace's. */
export interface TimedCpuProfile extends CpuProfile {
  readonly startTime: number;
  readonly endTime: number;
}

const PROFILE_SAMPLING_US = 250;

/** Starts sampling the page's main thread; the returned function stops and gives the profile. */
export async function startProfiler(cdp: CDPSession): Promise<() => Promise<TimedCpuProfile>> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: PROFILE_SAMPLING_US });
  await cdp.send('Profiler.start');
  return async () => (await cdp.send('Profiler.stop')).profile;
}

/** The profiler's name for the browser's own work outside scripts. */
export const BROWSER_PROGRAM = 'browser (style, layout, paint, parsing)';

const BROWSER_FRAMES: Record<string, string | null> = {
  '(idle)': null,
  '(root)': null,
  '(program)': BROWSER_PROGRAM,
  '(garbage collector)': 'garbage collection',
};

/** Whose code a profile node ran; null for idle time. */
export function originOfFrame(
  callFrame: CpuProfile['nodes'][number]['callFrame'],
  scripts: ReadonlyMap<string, ScriptFile>,
  baseUrl: string,
): string | null {
  const { functionName, url, lineNumber, columnNumber } = callFrame;
  if (functionName in BROWSER_FRAMES) return BROWSER_FRAMES[functionName]!;
  if (url === '') return 'built-in functions';
  const path = pathOfUrl(url, baseUrl);
  const script = path === undefined ? undefined : scripts.get(path);
  return script ? script.originAt(lineNumber, columnNumber) : 'other scripts';
}

/** Milliseconds of self time per origin; idle time is left out. */
export function selfTimeByOrigin(
  profile: CpuProfile,
  scripts: ReadonlyMap<string, ScriptFile>,
  baseUrl: string,
): Map<string, number> {
  const originOfNode = new Map<number, string | null>();
  for (const { id, callFrame } of profile.nodes)
    originOfNode.set(id, originOfFrame(callFrame, scripts, baseUrl));
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const totals = new Map<string, number>();
  samples.forEach((node, index) => {
    const origin = originOfNode.get(node);
    // A sample stands for the time until the next one.
    const micros = deltas[index + 1] ?? 0;
    if (origin) totals.set(origin, (totals.get(origin) ?? 0) + micros / 1000);
  });
  return totals;
}
