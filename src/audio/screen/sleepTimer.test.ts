/*
 * Runs the countdown on a fake clock, so seconds pass when a test advances it and not in real
 * time. Each test gets its own clock, timer and pause count from `setUp`, then checks the state
 * and how often playback would have been paused.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fakes';
import { SleepTimer } from './sleepTimer';

function setUp() {
  const clock = new FakeClock();
  let pauses = 0;
  const timer = new SleepTimer(clock, () => pauses++);
  // `pauses` is a function because a plain number would be copied here and stay at zero.
  return { clock, timer, pauses: () => pauses };
}

describe('SleepTimer', () => {
  // From 5, the ticks at 1 s to 5 s leave 4, 3, 2, 1 and 0; the sixth finds zero and pauses.
  it.each([
    [0, 1_000],
    [1, 2_000],
    [5, 6_000],
  ])('started at %d s pauses at the first tick that finds zero (%d ms)', (seconds, pausesAt) => {
    const { clock, timer, pauses } = setUp();
    timer.start(seconds);
    clock.advance(pausesAt - 1);
    expect(pauses()).toBe(0);
    expect(timer.state.kind).toBe('running');
    clock.advance(1);
    expect(pauses()).toBe(1);
    expect(timer.state).toEqual({ kind: 'idle' });
    clock.advance(10_000);
    expect(pauses()).toBe(1);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('counts the remaining time down once a second', () => {
    const { clock, timer } = setUp();
    const seen: number[] = [];
    timer.subscribe((s) => s.kind === 'running' && seen.push(s.remainingSeconds));
    timer.start(3);
    clock.advance(3_000);
    expect(seen).toEqual([3, 2, 1, 0]);
  });

  it('cancelling stops it without pausing', () => {
    const { clock, timer, pauses } = setUp();
    timer.start(2);
    // One tick has left 1 second; without the cancel the pause would come at 3 s, within the next
    // advance.
    clock.advance(1_500);
    timer.cancel();
    clock.advance(5_000);
    expect(pauses()).toBe(0);
    expect(timer.state).toEqual({ kind: 'idle' });
  });

  it('restarting replaces the running countdown', () => {
    const { clock, timer, pauses } = setUp();
    timer.start(1);
    clock.advance(1_000);
    timer.start(10);
    // If the old ticker survived the restart, two ticks a second would leave 6 here, not 8.
    clock.advance(2_000);
    expect(pauses()).toBe(0);
    expect(timer.state).toEqual({ kind: 'running', remainingSeconds: 8 });
  });

  it('closing with the page releases the ticker', () => {
    const { clock, timer, pauses } = setUp();
    timer.start(0);
    timer.close();
    clock.advance(5_000);
    expect(pauses()).toBe(0);
    expect(clock.pendingTimers()).toBe(0);
  });
});
