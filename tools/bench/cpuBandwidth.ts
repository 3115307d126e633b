// Slows single browser threads with the kernel's CPU bandwidth controller,
// for the workers DevTools will not slow down. In cgroup v1 the "cpu"
// controller's tasks file takes thread IDs, so each worker thread gets a
// cgroup of its own whose quota is a 1/rate share of one core: the thread then
// runs at most as fast as on a core `rate` times slower. Nothing but threads
// of the browser this bench launched is ever moved.
import { mkdirSync, readdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';

/** What of the host the limiter reads and writes; a fake stands in for it in tests. */
export interface HostFs {
  /** A file's text, or undefined when it cannot be read (gone, no right). */
  read(path: string): string | undefined;
  /** A folder's entries, none when it cannot be read. */
  list(dir: string): string[];
  /** Throws when the kernel refuses the write. */
  write(path: string, text: string): void;
  /** Creates the folder unless it is there; throws when it cannot. */
  mkdir(path: string): void;
  /** Removes an empty folder; false when it is gone or still in use. */
  rmdir(path: string): boolean;
}

export const hostFs: HostFs = {
  read: (path) => {
    try {
      return readFileSync(path, 'utf8');
    } catch {
      return undefined;
    }
  },
  list: (dir) => {
    try {
      return readdirSync(dir);
    } catch {
      return [];
    }
  },
  write: (path, text) => writeFileSync(path, text),
  mkdir: (path) => {
    mkdirSync(path, { recursive: true });
  },
  rmdir: (path) => {
    try {
      rmdirSync(path);
      return true;
    } catch {
      return false;
    }
  },
};

/** The least quota the kernel takes. */
const MIN_QUOTA_US = 1000;

/**
 * The period and quota that give a thread 1/rate of one core. Within a period
 * the thread runs at full speed until its quota is spent, so the period is as
 * short as the least quota allows: bursts shorter than 1 ms are not slowed at
 * all, longer ones more the longer they are, and sustained work by the rate.
 */
export function bandwidthFor(rate: number): { periodUs: number; quotaUs: number } {
  if (!(rate >= 1)) throw new Error(`A CPU slowdown of ${rate} is no slowdown`);
  return { periodUs: Math.round(MIN_QUOTA_US * rate), quotaUs: MIN_QUOTA_US };
}

/** Where the cgroup v1 hierarchy holding the "cpu" controller is mounted, from a mounts table. */
export function cpuControllerMount(mounts: string): string | undefined {
  for (const line of mounts.split('\n')) {
    const [, dir, type, options] = line.split(' ');
    if (type === 'cgroup' && dir && options?.split(',').includes('cpu')) return unescapeMount(dir);
  }
  return undefined;
}

/** The mounts table writes spaces and the like in octal. */
const unescapeMount = (field: string) =>
  field.replace(/\\([0-7]{3})/g, (_, octal: string) => String.fromCharCode(parseInt(octal, 8)));

/** A thread's (or process's) cgroup in the hierarchy holding "cpu", from its cgroup file. */
export function cpuCgroupOf(cgroupFile: string): string | undefined {
  for (const line of cgroupFile.split('\n')) {
    const match = /^\d+:([^:]*):(.*)$/.exec(line);
    if (match?.[1]!.split(',').includes('cpu')) return match[2];
  }
  return undefined;
}

/** The parent's ID and the start time of a process or thread, from its stat file (the name may hold spaces and parentheses). */
function parseStat(stat: string): { ppid: number; start: number } | undefined {
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  // Fields from the third on: state, ppid, ... starttime is the 22nd field overall.
  const ppid = Number(fields[1]);
  const start = Number(fields[19]);
  return Number.isFinite(ppid) && Number.isFinite(start) ? { ppid, start } : undefined;
}

/** Every process under `root` (not itself), from the process table. */
export function descendantsOf(fs: HostFs, root: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of fs.list('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const stat = fs.read(`/proc/${entry}/stat`);
    const parsed = stat && parseStat(stat);
    if (!parsed) continue;
    children.set(parsed.ppid, [...(children.get(parsed.ppid) ?? []), Number(entry)]);
  }
  const found: number[] = [];
  const queue = [root];
  while (queue.length > 0) {
    for (const child of children.get(queue.shift()!) ?? []) {
      found.push(child);
      queue.push(child);
    }
  }
  return found;
}

export interface WorkerThread {
  readonly pid: number;
  readonly tid: number;
  /** Clock ticks after boot: the newest thread is the worker that just started. */
  readonly start: number;
  readonly cpuCgroup: string | undefined;
}

/** The thread names of each kind of worker target ("DedicatedWorker thread" and so on, cut to 15 characters by the kernel). */
const WORKER_THREADS: Readonly<Record<string, RegExp>> = {
  worker: /^DedicatedWorker/,
  service_worker: /^ServiceWorker/,
  shared_worker: /^SharedWorker/,
};

/** The threads of one kind of worker ("worker", "service_worker"...) in the processes under `root`, newest first. */
export function workerThreadsUnder(fs: HostFs, root: number, kind: string): WorkerThread[] {
  const name = WORKER_THREADS[kind];
  if (!name) return [];
  const threads: WorkerThread[] = [];
  for (const pid of descendantsOf(fs, root)) {
    for (const entry of fs.list(`/proc/${pid}/task`)) {
      const dir = `/proc/${pid}/task/${entry}`;
      if (!name.test(fs.read(`${dir}/comm`) ?? '')) continue;
      const stat = fs.read(`${dir}/stat`);
      const parsed = stat && parseStat(stat);
      if (!parsed) continue;
      const cgroup = fs.read(`${dir}/cgroup`);
      threads.push({
        pid,
        tid: Number(entry),
        start: parsed.start,
        cpuCgroup: cgroup === undefined ? undefined : cpuCgroupOf(cgroup),
      });
    }
  }
  return threads.sort((a, b) => b.start - a.start || b.tid - a.tid);
}

const RUN_PREFIX = 'soundwall-bench-';
const THREAD_PREFIX = 'thread-';

export interface CpuBandwidthOptions {
  /** The browser process whose renderers' worker threads may be slowed. */
  readonly browserPid: number;
  readonly rate: number;
  readonly fs?: HostFs;
  /** This process: its ID names the run's cgroup, its cgroup is where the run's goes. */
  readonly ownPid?: number;
  readonly uid?: number;
  readonly isAlive?: (pid: number) => boolean;
}

/** A worker thread under its CPU bandwidth limit. */
export interface LimitedThread {
  readonly tid: number;
  /** How long the limit has held the thread back so far; undefined once its cgroup is gone. */
  throttledMs(): number | undefined;
}

/** The time a cgroup's threads were held back, from its cpu.stat. */
export function throttledMsOf(cpuStat: string): number | undefined {
  const nanoseconds = /^throttled_time (\d+)$/m.exec(cpuStat)?.[1];
  return nanoseconds === undefined ? undefined : Number(nanoseconds) / 1e6;
}

export interface CpuBandwidth {
  /**
   * Caps the newest thread of a kind of worker target not capped yet (to the run's rate unless
   * another is given); the reason when none can be.
   */
  limitNewWorkerThread(kind: string, rate?: number): LimitedThread | string;
  /** Removes the cgroups of threads that have ended. */
  sweep(): void;
  /** Removes every cgroup this run made that nothing is in any more. */
  release(): void;
}

function processIsAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes a run's folder and its threads' folders, unless something is still in them. */
function removeRun(fs: HostFs, runDir: string): boolean {
  for (const entry of fs.list(runDir)) if (entry.startsWith(THREAD_PREFIX)) fs.rmdir(`${runDir}/${entry}`);
  return fs.rmdir(runDir);
}

/**
 * Sets up this run's cgroup (and clears what crashed earlier runs left) or
 * says why the host offers no CPU bandwidth limit of single threads.
 */
export function openCpuBandwidth(options: CpuBandwidthOptions): CpuBandwidth | string {
  const fs = options.fs ?? hostFs;
  const ownPid = options.ownPid ?? process.pid;
  const isAlive = options.isAlive ?? processIsAlive;
  if ((options.uid ?? process.getuid?.()) !== 0) return 'cgroups: not root';
  const mount = cpuControllerMount(fs.read('/proc/self/mounts') ?? '');
  if (mount === undefined) return 'cgroups: no cgroup v1 cpu controller (cgroup v2 is not supported)';
  // Under this process's own cgroup, so the host's limits on it still hold.
  const own = cpuCgroupOf(fs.read(`/proc/${ownPid}/cgroup`) ?? '') ?? '/';
  const base = `${mount}${own === '/' ? '' : own}`;
  for (const entry of fs.list(base)) {
    const pid = entry.startsWith(RUN_PREFIX) ? Number(entry.slice(RUN_PREFIX.length)) : NaN;
    if (Number.isInteger(pid) && pid !== ownPid && !isAlive(pid)) removeRun(fs, `${base}/${entry}`);
  }
  const runName = `${RUN_PREFIX}${ownPid}`;
  const runDir = `${base}/${runName}`;
  const runCgroup = `${own === '/' ? '' : own}/${runName}`;
  try {
    fs.mkdir(runDir);
  } catch (error) {
    return `cgroups: cannot make ${runDir} (${errorText(error)})`;
  }
  const made = new Set<string>();

  const limit = (thread: WorkerThread, rate: number): LimitedThread | string => {
    const { periodUs, quotaUs } = bandwidthFor(rate);
    const dir = `${runDir}/${THREAD_PREFIX}${thread.tid}`;
    try {
      fs.mkdir(dir);
      made.add(dir);
      fs.write(`${dir}/cpu.cfs_period_us`, String(periodUs));
      fs.write(`${dir}/cpu.cfs_quota_us`, String(quotaUs));
      // A reused cgroup counts from its own start: the earlier thread's time is not this one's.
      const before = throttledMsOf(fs.read(`${dir}/cpu.stat`) ?? '') ?? 0;
      fs.write(`${dir}/tasks`, String(thread.tid));
      return {
        tid: thread.tid,
        throttledMs: () => {
          const now = throttledMsOf(fs.read(`${dir}/cpu.stat`) ?? '');
          return now === undefined ? undefined : now - before;
        },
      };
    } catch (error) {
      return `cgroups: cannot limit thread ${thread.tid} (${errorText(error)})`;
    }
  };

  return {
    limitNewWorkerThread(kind, rate = options.rate) {
      if (!WORKER_THREADS[kind]) return `cgroups: no thread known for a ${kind}`;
      // A thread whose ID was reused is not in the cgroup named after it.
      const free = workerThreadsUnder(fs, options.browserPid, kind).filter(
        (thread) => thread.cpuCgroup !== `${runCgroup}/${THREAD_PREFIX}${thread.tid}`,
      );
      if (free.length === 0) return `cgroups: no new ${kind} thread found in the browser`;
      let refusal = '';
      for (const thread of free) {
        const limited = limit(thread, rate);
        if (typeof limited === 'object') return limited;
        refusal = limited;
      }
      return refusal;
    },
    sweep() {
      for (const dir of made) if (fs.rmdir(dir)) made.delete(dir);
    },
    release() {
      removeRun(fs, runDir);
      made.clear();
    },
  };
}

const errorText = (error: unknown) =>
  error instanceof Error ? ((error as NodeJS.ErrnoException).code ?? error.message) : String(error);
