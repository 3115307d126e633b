/*
 * Runs the limiter against an in-memory host, so neither root nor a real cgroup tree is needed.
 * Most tests that limit threads build a process tree, open the limiter on it with fixed process
 * IDs, ask it for threads, and then check both the returned value and what the fake files now say.
 * The fake is the state shared between test and limiter: a thread's cgroup file changes when its
 * ID is written to a tasks file, and the limiter reads that change back to decide which threads
 * are still free. Each test builds its own host, so nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import {
  bandwidthFor,
  type CpuBandwidth,
  cpuCgroupOf,
  cpuControllerMount,
  type HostFs,
  openCpuBandwidth,
  workerThreadsUnder,
} from './cpuBandwidth';

const MOUNT = '/sys/fs/cgroup/cpu';
/**
 * The cpuacct line comes first on purpose: its options contain "cpu" only as part of a longer
 * word, so a substring search would pick the wrong hierarchy.
 */
const V1_MOUNTS = [
  'proc /proc proc rw,nosuid 0 0',
  'cgroup /sys/fs/cgroup/cpuacct cgroup rw,relatime,cpuacct 0 0',
  `cgroup ${MOUNT} cgroup rw,relatime,cpu 0 0`,
  'cgroup2 /sys/fs/cgroup/unified cgroup2 rw,relatime 0 0',
].join('\n');

/**
 * An in-memory /proc and cgroup v1 tree. Writing a thread ID to a cgroup's
 * tasks file moves the thread there, as the kernel does; a cgroup with a
 * thread in it or a child cgroup cannot be removed.
 */
class FakeHost implements HostFs {
  readonly files = new Map<string, string>();
  /**
   * Holds cgroup folders only. Folders under /proc are never added, because list infers them from
   * the file paths.
   */
  readonly dirs = new Set<string>();
  /**
   * Makes mkdir alone fail, which is enough because the limiter creates its run folder before it
   * writes anything.
   */
  readOnly = false;

  constructor(mounts = V1_MOUNTS) {
    this.files.set('/proc/self/mounts', mounts);
    this.dirs.add(MOUNT);
  }

  /** A process and its threads ([tid, name, start]); the first thread is the process's own. */
  process(pid: number, ppid: number, name: string, threads: [number, string, number][] = []): this {
    // After the closing parenthesis come the state, the parent and 17 zeros, so the start time
    // lands at index 19, where parseStat reads it.
    this.files.set(`/proc/${pid}/stat`, `${pid} (${name}) S ${ppid} ${'0 '.repeat(17)}100 0 0`);
    this.files.set(`/proc/${pid}/cgroup`, '2:cpuacct:/\n1:cpu:/\n0::/');
    // The process's own thread starts at 100, earlier than the others used here, so start times
    // alone order the workers.
    for (const [tid, comm, start] of [[pid, name, 100] as [number, string, number], ...threads]) {
      const dir = `/proc/${pid}/task/${tid}`;
      this.files.set(`${dir}/comm`, `${comm}\n`);
      this.files.set(`${dir}/stat`, `${tid} (${comm}) S ${ppid} ${'0 '.repeat(17)}${start} 0 0`);
      this.files.set(`${dir}/cgroup`, '2:cpuacct:/\n1:cpu:/\n0::/');
    }
    return this;
  }

  /**
   * Searches by thread ID across all processes, so a host must not use the same ID twice.
   */
  cgroupOfThread(tid: number): string | undefined {
    const path = [...this.files.keys()].find((key) => key.endsWith(`/task/${tid}/cgroup`));
    return path && cpuCgroupOf(this.files.get(path)!);
  }

  /** The thread ended: it leaves its cgroup. */
  end(tid: number): void {
    // Only the tasks file is emptied. The thread's /proc entries stay, so a test that reuses the
    // ID must reset its cgroup file itself.
    for (const [path, text] of this.files)
      if (path.endsWith('/tasks') && text === String(tid)) this.files.set(path, '');
  }

  read(path: string): string | undefined {
    return this.files.get(path);
  }

  list(dir: string): string[] {
    const names = new Set<string>();
    // The trailing slash keeps soundwall-bench-1 from matching soundwall-bench-11, and the set
    // merges the many paths that share a first segment.
    for (const path of [...this.files.keys(), ...this.dirs])
      if (path.startsWith(`${dir}/`)) names.add(path.slice(dir.length + 1).split('/')[0]!);
    return [...names];
  }

  write(path: string, text: string): void {
    const dir = path.slice(0, path.lastIndexOf('/'));
    if (!this.dirs.has(dir)) throw Object.assign(new Error('no such cgroup'), { code: 'ENOENT' });
    if (path.endsWith('/tasks')) {
      // A thread is in one cgroup at a time, so it leaves the old tasks file before it joins the
      // new one.
      this.end(Number(text));
      const threadCgroup = [...this.files.keys()].find((key) => key.endsWith(`/task/${text}/cgroup`));
      if (!threadCgroup) throw Object.assign(new Error('no such thread'), { code: 'ESRCH' });
      // Cutting off the mount turns /sys/fs/cgroup/cpu/soundwall-bench-1/thread-21 into
      // /soundwall-bench-1/thread-21, the form the limiter compares against.
      this.files.set(threadCgroup, `2:cpuacct:/\n1:cpu:${dir.slice(MOUNT.length)}\n0::/`);
    }
    this.files.set(path, text);
  }

  mkdir(path: string): void {
    if (this.readOnly) throw Object.assign(new Error('read-only'), { code: 'EROFS' });
    this.dirs.add(path);
  }

  rmdir(path: string): boolean {
    if (!this.dirs.has(path)) return false;
    if ([...this.dirs].some((dir) => dir.startsWith(`${path}/`))) return false;
    if ((this.files.get(`${path}/tasks`) ?? '') !== '') return false;
    this.dirs.delete(path);
    // The control files go with the folder; any left behind would make list still report the
    // removed cgroup.
    for (const key of [...this.files.keys()]) if (key.startsWith(`${path}/`)) this.files.delete(key);
    return true;
  }
}

/** This bench (pid 1) launched a browser (10) whose renderer (12) runs two dedicated workers and a service worker; pid 50 is someone else's Chromium. */
function machine(): FakeHost {
  // Thread 51 is the newest of all at 900, so a search that strayed outside process 10 would
  // return it first. The parentheses in the renderer's name test that stat is split at the last
  // one.
  return new FakeHost()
    .process(1, 0, 'node')
    .process(10, 1, 'chromium')
    .process(11, 10, 'chromium')
    .process(12, 11, 'chromium (renderer)', [
      [13, 'Compositor', 110],
      [20, 'DedicatedWorker', 500],
      [21, 'DedicatedWorker', 700],
      [22, 'ServiceWorker t', 600],
    ])
    .process(50, 0, 'chromium', [[51, 'DedicatedWorker', 900]]);
}

/**
 * A refusal comes back as a string and is thrown here, so tests that expect one call
 * openCpuBandwidth directly.
 */
function open(host: FakeHost, alive: number[] = []): CpuBandwidth {
  const bandwidth = openCpuBandwidth({
    browserPid: 10,
    rate: 4,
    fs: host,
    ownPid: 1,
    uid: 0,
    isAlive: (pid) => alive.includes(pid),
  });
  if (typeof bandwidth === 'string') throw new Error(bandwidth);
  return bandwidth;
}

describe('CPU bandwidth of a thread', () => {
  it.each([
    [4, { periodUs: 4000, quotaUs: 1000 }],
    [2.5, { periodUs: 2500, quotaUs: 1000 }],
    [1, { periodUs: 1000, quotaUs: 1000 }],
  ])('gives a thread 1/%s of a core', (rate, expected) => {
    expect(bandwidthFor(rate)).toEqual(expected);
  });

  // A rate of 0.5 would give a 500 µs period with a 1000 µs quota, which is two cores.
  it('refuses a rate that would speed the thread up', () => {
    expect(() => bandwidthFor(0.5)).toThrow();
  });

  it.each([
    ['a controller of its own', V1_MOUNTS, MOUNT],
    [
      'shared with cpuacct',
      'cgroup /sys/fs/cgroup/cpu,cpuacct cgroup rw,cpu,cpuacct 0 0',
      '/sys/fs/cgroup/cpu,cpuacct',
    ],
    ['cpuacct alone', 'cgroup /sys/fs/cgroup/cpuacct cgroup rw,cpuacct 0 0', undefined],
    ['cgroup v2 only', 'cgroup2 /sys/fs/cgroup cgroup2 rw,nosuid 0 0', undefined],
  ])('finds the cgroup v1 cpu hierarchy: %s', (_name, mounts, expected) => {
    expect(cpuControllerMount(mounts)).toBe(expected);
  });

  it('reads the cpu cgroup of a thread, not that of another controller', () => {
    expect(cpuCgroupOf('3:cpuacct:/other\n2:cpu,cpuacct:/a/b\n0::/')).toBe('/a/b');
    expect(cpuCgroupOf('3:cpuacct:/other\n0::/')).toBeUndefined();
  });
});

describe('worker threads of the browser', () => {
  // Thread 21 started at 700 and 20 at 500, hence the order. A page has no thread name pattern, so
  // its list is empty.
  it.each([
    ['worker', [21, 20]],
    ['service_worker', [22]],
    ['shared_worker', []],
    ['page', []],
  ])('lists the %s threads under the browser process alone, newest first', (kind, tids) => {
    expect(workerThreadsUnder(machine(), 10, kind).map((thread) => thread.tid)).toEqual(tids);
  });
});

describe('limiting worker threads', () => {
  it('caps each new worker thread in a cgroup of its own at the asked rate, the newest first, and never another browser', () => {
    const host = machine();
    const bandwidth = open(host);
    const run = `${MOUNT}/soundwall-bench-1`;

    expect(bandwidth.limitNewWorkerThread('worker')).toMatchObject({ tid: 21 });
    expect(host.read(`${run}/thread-21/cpu.cfs_period_us`)).toBe('4000');
    expect(host.read(`${run}/thread-21/cpu.cfs_quota_us`)).toBe('1000');
    expect(host.cgroupOfThread(21)).toBe('/soundwall-bench-1/thread-21');

    // A page slowed by another rate gets its workers capped at that rate.
    expect(bandwidth.limitNewWorkerThread('worker', 6)).toMatchObject({ tid: 20 });
    expect(host.cgroupOfThread(20)).toBe('/soundwall-bench-1/thread-20');
    expect(host.read(`${run}/thread-20/cpu.cfs_period_us`)).toBe('6000');
    expect(host.read(`${run}/thread-20/cpu.cfs_quota_us`)).toBe('1000');
    // Threads 20 and 21 now sit in the cgroups named after them, so neither counts as new.
    expect(bandwidth.limitNewWorkerThread('worker')).toMatch(/no new worker thread/);
    expect(bandwidth.limitNewWorkerThread('service_worker')).toMatchObject({ tid: 22 });
    expect(host.cgroupOfThread(22)).toBe('/soundwall-bench-1/thread-22');
    expect(bandwidth.limitNewWorkerThread('shared_worker')).toMatch(/no new shared_worker thread/);
    expect(bandwidth.limitNewWorkerThread('auditlet')).toMatch(/no thread known for a auditlet/);

    expect(host.cgroupOfThread(51)).toBe('/');
    expect(host.cgroupOfThread(13)).toBe('/');
  });

  it("takes a new thread that got an ended thread's ID, in the cgroup left for that ID, counting its own time", () => {
    const host = machine();
    const bandwidth = open(host);
    // The kernel's counter is in nanoseconds: 5 ms is written as 5000000.
    const stat = (ms: number) =>
      host.files.set(
        `${MOUNT}/soundwall-bench-1/thread-20/cpu.stat`,
        `nr_periods 9\nnr_throttled 3\nthrottled_time ${ms * 1e6}\n`,
      );
    // Takes thread 21, the newest, so that the next call gets thread 20.
    bandwidth.limitNewWorkerThread('worker');
    const first = bandwidth.limitNewWorkerThread('worker');
    stat(5);
    expect(typeof first === 'object' && first.throttledMs()).toBe(5);
    // Thread 20 ends; a new worker thread gets its ID and starts in its creator's cgroup.
    host.end(20);
    // Without this the thread would still appear to be in the cgroup named after its ID and would
    // be passed over as already capped.
    host.files.set('/proc/12/task/20/cgroup', '1:cpu:/');
    const second = bandwidth.limitNewWorkerThread('worker');
    expect(second).toMatchObject({ tid: 20 });
    expect(host.cgroupOfThread(20)).toBe('/soundwall-bench-1/thread-20');
    stat(12);
    // The counter stood at 5 when the second thread was capped, so 12 - 5 = 7 ms are its own.
    expect(typeof second === 'object' && second.throttledMs()).toBe(7);
  });

  it('goes under the cgroup this process is in, so its limits still hold', () => {
    const host = machine();
    host.files.set('/proc/1/cgroup', '2:cpuacct:/\n1:cpu:/sandbox\n0::/');
    host.dirs.add(`${MOUNT}/sandbox`);
    const bandwidth = open(host);
    expect(bandwidth.limitNewWorkerThread('worker')).toMatchObject({ tid: 21 });
    expect(host.cgroupOfThread(21)).toBe('/sandbox/soundwall-bench-1/thread-21');
  });

  it('removes the cgroups of ended threads, and what is left of the run once the browser is gone', () => {
    const host = machine();
    const bandwidth = open(host);
    bandwidth.limitNewWorkerThread('worker');
    bandwidth.limitNewWorkerThread('worker');
    host.end(21);
    bandwidth.sweep();
    expect(host.list(`${MOUNT}/soundwall-bench-1`)).toEqual(['thread-20']);
    // A thread still running keeps its cgroup, and so the run's.
    bandwidth.release();
    expect(host.dirs.has(`${MOUNT}/soundwall-bench-1/thread-20`)).toBe(true);
    host.end(20);
    // Works a second time because release lists the run's folder afresh instead of relying on the
    // set of made folders, which the first call cleared.
    bandwidth.release();
    expect(host.list(MOUNT)).toEqual([]);
  });

  it("clears empty cgroups of runs that died, and leaves live runs' and busy ones", () => {
    const host = machine();
    const stale = (pid: number, tid: number, tasks = '') => {
      host.dirs.add(`${MOUNT}/soundwall-bench-${pid}`);
      host.dirs.add(`${MOUNT}/soundwall-bench-${pid}/thread-${tid}`);
      host.files.set(`${MOUNT}/soundwall-bench-${pid}/thread-${tid}/tasks`, tasks);
    };
    // Run 77 is dead and empty, so it goes. Run 88 is empty but alive, and 99 is dead but still
    // has a thread in it, so both stay.
    stale(77, 5);
    stale(88, 6);
    stale(99, 7, '7');
    host.dirs.add(`${MOUNT}/someone-else`);
    open(host, [88]);
    expect(host.list(MOUNT).sort()).toEqual([
      'someone-else',
      'soundwall-bench-1',
      'soundwall-bench-88',
      'soundwall-bench-99',
    ]);
  });

  it.each([
    ['not root', { uid: 1000 }, /not root/],
    ['no cgroup v1 cpu controller', { mounts: 'cgroup2 /sys/fs/cgroup cgroup2 rw 0 0' }, /no cgroup v1 cpu/],
    ['a read-only hierarchy', { readOnly: true }, /cannot make .*soundwall-bench-1 \(EROFS\)/],
  ])(
    'says why it cannot limit threads: %s',
    (_name, setup: { uid?: number; mounts?: string; readOnly?: boolean }, reason) => {
      // Undefined mounts fall back to the v1 table, so each case breaks only the one condition it
      // names.
      const host = new FakeHost(setup.mounts);
      host.readOnly = setup.readOnly ?? false;
      const bandwidth = openCpuBandwidth({
        browserPid: 10,
        rate: 4,
        fs: host,
        ownPid: 1,
        uid: setup.uid ?? 0,
      });
      expect(bandwidth).toMatch(reason);
    },
  );
});
