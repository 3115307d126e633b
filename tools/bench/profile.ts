// Main-thread time of a CPU profile by whose code ran: the app's folders and
// packages through the source maps, the browser's own work apart.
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

const BROWSER_FRAMES: Record<string, string | null> = {
  '(idle)': null,
  '(root)': null,
  '(program)': 'browser (style, layout, paint, parsing)',
  '(garbage collector)': 'garbage collection',
};

/** Milliseconds of self time per origin; idle time is left out. */
export function selfTimeByOrigin(
  profile: CpuProfile,
  scripts: ReadonlyMap<string, ScriptFile>,
  baseUrl: string,
): Map<string, number> {
  const originOfNode = new Map<number, string | null>();
  for (const { id, callFrame } of profile.nodes) {
    const { functionName, url, lineNumber, columnNumber } = callFrame;
    let origin: string | null;
    if (functionName in BROWSER_FRAMES) origin = BROWSER_FRAMES[functionName]!;
    else if (url === '') origin = 'built-in functions';
    else {
      const path = pathOfUrl(url, baseUrl);
      const script = path === undefined ? undefined : scripts.get(path);
      origin = script ? script.originAt(lineNumber, columnNumber) : 'other scripts';
    }
    originOfNode.set(id, origin);
  }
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
