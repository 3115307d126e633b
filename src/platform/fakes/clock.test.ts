/*
 * Checks the fake clock's timer order, its split between wall and steady time, and its frame
 * queue. Each test builds its own clock, so no state carries over. Lists of clock readings, pushed
 * as timers fire, prove both order and moment.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './clock';

describe('fake clock', () => {
  it('fires timers in due order while time advances, intervals repeatedly, cleared ones never', () => {
    const clock = new FakeClock(1_000);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push(`b@${clock.now()}`), 200);
    clock.setTimeout(() => fired.push(`a@${clock.now()}`), 100);
    const tick = clock.setInterval(() => fired.push(`tick@${clock.now()}`), 150);
    const never = clock.setTimeout(() => fired.push('never'), 50);
    clock.clear(never);
    // The end is inclusive: tick, re-armed from 150 to 300, fires again at 1300.
    clock.advance(300);
    clock.clear(tick);
    clock.advance(1_000);
    expect(fired).toEqual(['a@1100', 'tick@1150', 'b@1200', 'tick@1300']);
    expect(clock.now()).toBe(2_300);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('moves only the wall clock on setNow: timers and the steady clock count elapsed time', () => {
    const clock = new FakeClock(1_000);
    const fired: number[] = [];
    clock.setTimeout(() => fired.push(clock.monotonic()), 100);
    clock.setNow(1_000 + 86_400_000);
    // The timer is due at steady 100, so the wall clock's jump leaves it waiting here.
    clock.advance(50);
    expect(fired).toEqual([]);
    clock.advance(50);
    expect(fired).toEqual([100]);
    expect(clock.now()).toBe(1_100 + 86_400_000);
  });

  it('runs a timer set by a firing timer within the same advance when it falls due', () => {
    const clock = new FakeClock(0);
    const fired: number[] = [];
    clock.setTimeout(() => clock.setTimeout(() => fired.push(clock.now()), 10), 10);
    // The outer timer fires at 10 and sets one due at 20, still within 25.
    clock.advance(25);
    expect(fired).toEqual([20]);
  });

  it('runs after-frame callbacks only when a frame is drawn', () => {
    const clock = new FakeClock();
    let drawn = 0;
    clock.afterFrame(() => drawn++);
    clock.advance(1_000);
    expect(drawn).toBe(0);
    clock.runFrame();
    // The first frame emptied the queue, so this one runs nothing.
    clock.runFrame();
    expect(drawn).toBe(1);
  });
});
