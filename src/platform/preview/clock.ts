import type { Clock, TimerHandle } from '../ports';
import type { PreviewBridge } from './bridge';
import { CLOCK_CHANNEL, type ClockOffset } from './servicesProtocol';

interface Timeout {
  readonly due: number;
  readonly callback: () => void;
  inner: TimerHandle;
}

/** A clock the phone's settings can move forward; `setOffset` moves it by the given amount from real time. */
export interface ShiftableClock extends Clock {
  setOffset(offsetMs: number): void;
}

/**
 * The phone's clock: real time plus the offset set in the device settings.
 * One-shot timers are due at a clock time, so moving the clock forward fires
 * those it passes (as the analytics timer does after "+1 day"); intervals keep
 * their real rhythm.
 */
export function shiftableClock(base: Clock, initialOffsetMs = 0): ShiftableClock {
  let offset = initialOffsetMs;
  let nextId = 1;
  const timeouts = new Map<number, Timeout>();
  const now = (): number => base.now() + offset;
  const arm = (id: number, timeout: Timeout): void => {
    timeout.inner = base.setTimeout(
      () => {
        timeouts.delete(id);
        timeout.callback();
      },
      Math.max(0, timeout.due - now()),
    );
  };
  return {
    now,
    // Moving the phone's clock changes dates, never durations.
    monotonic: () => base.monotonic(),
    setTimeout(callback, ms) {
      const id = -nextId++;
      const timeout: Timeout = { due: now() + Math.max(0, ms), callback, inner: { id: 0 } };
      timeouts.set(id, timeout);
      arm(id, timeout);
      return { id };
    },
    setInterval: (callback, ms) => base.setInterval(callback, ms),
    clear(handle) {
      const timeout = timeouts.get(handle.id);
      if (!timeout) {
        base.clear(handle);
        return;
      }
      timeouts.delete(handle.id);
      base.clear(timeout.inner);
    },
    afterFrame: (callback) => base.afterFrame(callback),
    setOffset(offsetMs) {
      if (!Number.isFinite(offsetMs) || offsetMs === offset) return;
      offset = offsetMs;
      for (const [id, timeout] of timeouts) {
        base.clear(timeout.inner);
        arm(id, timeout);
      }
    },
  };
}

function offsetOf(data: unknown): number | undefined {
  const offsetMs = (data as Partial<ClockOffset> | null)?.offsetMs;
  return typeof offsetMs === 'number' && Number.isFinite(offsetMs) ? offsetMs : undefined;
}

/** The phone's clock, and when it has learnt the device's offset. */
export interface PreviewClock {
  readonly clock: Clock;
  /**
   * Settles once the device has told the offset (or there is no device): a
   * host that waits for it reads the device's time from its first reading on,
   * also right after a restart with the clock moved.
   */
  readonly ready: Promise<void>;
}

/**
 * The phone's clock as the device preview sets it; real time when the app
 * runs outside the preview. The offset is asked for at once and then
 * followed as the device settings move it.
 */
export function previewClock(base: Clock, bridge: PreviewBridge): PreviewClock {
  const clock = shiftableClock(base);
  const ready = bridge.invoke(CLOCK_CHANNEL, 'offset').then(
    (answer) => {
      const offset = offsetOf(answer);
      if (offset !== undefined) clock.setOffset(offset);
    },
    // No device around the app: its own clock.
    () => undefined,
  );
  bridge.onEvent(CLOCK_CHANNEL, (event, data) => {
    const next = offsetOf(data);
    if (event === 'changed' && next !== undefined) clock.setOffset(next);
  });
  return { clock, ready };
}
