// The phone's clock: real time moved forward by the device settings, so that
// what waits for days (the rate prompt) or minutes (the analytics timer) can
// be seen at once.
import { CLOCK_CHANNEL, type ClockOffset } from '../../src/platform/preview';
import { MissingMethodError, registerChannel, sendDeviceEvent } from './channels';
import { deviceLog } from './log';
import { deviceStore } from './store';

export const DAY_MS = 86_400_000;

const offset = deviceStore(0);

export const clockOffset = offset.get;
export const subscribeClock = offset.subscribe;

/** The phone's time now, milliseconds since the Unix epoch. */
export function phoneNow(realNow: number = Date.now()): number {
  return realNow + offset.get();
}

function setOffset(offsetMs: number): void {
  offset.set(offsetMs);
  const answer: ClockOffset = { offsetMs };
  sendDeviceEvent(CLOCK_CHANNEL, 'changed', answer);
  deviceLog(
    offsetMs === 0
      ? 'Clock reset to the real time'
      : `Clock moved to ${new Date(phoneNow()).toISOString()} (+${offsetMs / DAY_MS} days)`,
  );
}

export function moveClockForward(ms: number): void {
  setOffset(offset.get() + ms);
}

export function resetClock(): void {
  setOffset(0);
}

export function registerClockChannel(): void {
  registerChannel(CLOCK_CHANNEL, (method): ClockOffset => {
    if (method !== 'offset') throw new MissingMethodError(CLOCK_CHANNEL, method);
    return { offsetMs: offset.get() };
  });
}
