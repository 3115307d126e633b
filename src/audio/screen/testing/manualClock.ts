/*
 * Keeps timers in a map under rising ids and moves a virtual time from one due timer to the next.
 */
import type { Clock, TimerHandle } from '../../../platform';

interface Timer {
  readonly id: number;
  due: number;
  readonly every: number | undefined;
  readonly callback: () => void;
}

/** A clock for tests: time moves only through `advance`, which fires due timers in order. */
export class ManualClock implements Clock {
  private time = 0;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();
  private readonly frames: (() => void)[] = [];

  now(): number {
    return this.time;
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, undefined);
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    // At least 1 ms, because a zero period would never move `due` forward and `advance` would loop
    // forever.
    return this.add(callback, ms, Math.max(1, ms));
  }
  clear(handle: TimerHandle): void {
    this.timers.delete(handle.id);
  }
  afterFrame(callback: () => void): void {
    this.frames.push(callback);
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Chosen anew each round, since a callback may add or clear timers; equal due times fire in
      // order of creation.
      const next = [...this.timers.values()].sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next || next.due > end) break;
      // Time moves before the callback, so `now()` inside it gives the due time and new timers
      // count from there.
      this.time = next.due;
      if (next.every === undefined) this.timers.delete(next.id);
      else next.due += next.every;
      next.callback();
    }
    this.time = end;
    // Frame callbacks run once per advance, after the timers; ones added meanwhile wait for the
    // next advance.
    for (const frame of this.frames.splice(0)) frame();
  }

  private add(callback: () => void, ms: number, every: number | undefined): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.time + Math.max(0, ms), every, callback });
    return { id };
  }
}
