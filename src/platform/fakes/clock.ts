import type { Clock, TimerHandle } from '../ports';

interface PendingTimer {
  readonly id: number;
  due: number;
  readonly every: number | undefined;
  readonly callback: () => void;
}

/**
 * A clock whose time moves only when a test says so. Timers fire in due order
 * (ties in the order they were set) while `advance` walks through them; they
 * count elapsed time, so `setNow` (the wall clock moved) neither fires nor delays them.
 */
export class FakeClock implements Clock {
  private time: number;
  /** The steady reading: moves with `advance`, not with `setNow`. */
  private steady = 0;
  private nextId = 1;
  private timers: PendingTimer[] = [];
  private frameCallbacks: (() => void)[] = [];

  constructor(startMs = Date.UTC(2024, 0, 1)) {
    this.time = startMs;
  }

  now(): number {
    return this.time;
  }

  monotonic(): number {
    return this.steady;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, undefined);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clear(handle: TimerHandle): void {
    this.timers = this.timers.filter((timer) => timer.id !== handle.id);
  }

  afterFrame(callback: () => void): void {
    this.frameCallbacks.push(callback);
  }

  /** Moves time forward by `ms`, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.steady + Math.max(0, ms);
    for (;;) {
      const next = this.nextDue();
      if (!next || next.due > end) break;
      this.moveTo(next.due);
      if (next.every === undefined) this.timers = this.timers.filter((timer) => timer !== next);
      else next.due += next.every;
      next.callback();
    }
    this.moveTo(end);
  }

  /** Moves to the next due timer and fires it; false when none is pending. */
  runNext(): boolean {
    const next = this.nextDue();
    if (!next) return false;
    this.advance(next.due - this.steady);
    return true;
  }

  /** Sets the wall-clock time without firing timers or moving the steady clock (as when the user changes the device clock). */
  setNow(ms: number): void {
    this.time = ms;
  }

  /** Draws a "frame": runs the callbacks registered with `afterFrame` so far. */
  runFrame(): void {
    const callbacks = this.frameCallbacks;
    this.frameCallbacks = [];
    for (const callback of callbacks) callback();
  }

  /** Number of timers still pending. */
  pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves the steady clock to `steady`, and the wall clock by as much. */
  private moveTo(steady: number): void {
    this.time += steady - this.steady;
    this.steady = steady;
  }

  private add(callback: () => void, ms: number, every: number | undefined): TimerHandle {
    const id = this.nextId++;
    this.timers.push({ id, due: this.steady + Math.max(0, ms), every, callback });
    return { id };
  }

  private nextDue(): PendingTimer | undefined {
    let best: PendingTimer | undefined;
    for (const timer of this.timers) if (!best || timer.due < best.due) best = timer;
    return best;
  }
}
