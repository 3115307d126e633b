// Text forms shown on the player screen: time labels under the seek bar, the
// playback-speed label and the sleep-timer remaining time.

/**
 * The long form of a duration, hours ":" minutes ":" seconds "." microseconds
 * (0:03:07.250000), with a leading "-" for negative durations.
 */
export function durationText(ms: number): string {
  const total = Math.trunc(ms * 1000);
  const sign = total < 0 ? '-' : '';
  let micros = Math.abs(total);
  const hours = Math.floor(micros / 3_600_000_000);
  micros -= hours * 3_600_000_000;
  const minutes = Math.floor(micros / 60_000_000);
  micros -= minutes * 60_000_000;
  const seconds = Math.floor(micros / 1_000_000);
  micros -= seconds * 1_000_000;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
}

// Keeps "mm:ss" under an hour and "h:mm:ss" from an hour up. A negative
// duration cannot match the hour group (the "-" stands at the start), so only
// its minutes and seconds remain: the label shows the magnitude without a sign.
const SHORT_LABEL = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** The seek-bar label of a duration in milliseconds. */
export function durationLabel(ms: number): string {
  const text = durationText(Number.isFinite(ms) ? ms : 0);
  const match = SHORT_LABEL.exec(text);
  return match?.[1] ?? text;
}

/** Right-hand label: what is left of the track (negative past the known end). */
export function remainingLabel(durationMs: number, positionMs: number): string {
  return durationLabel(durationMs - positionMs);
}

/** A duration as a person reads it: "1 minute 5 seconds", "2 hours 1 second", "0 seconds". */
export function spokenDuration(ms: number): string {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  const parts: [number, string][] = [
    [Math.floor(total / 3600), 'hour'],
    [Math.floor((total % 3600) / 60), 'minute'],
    [total % 60, 'second'],
  ];
  const said = parts
    .filter(([count]) => count > 0)
    .map(([count, unit]) => `${count} ${unit}${count === 1 ? '' : 's'}`);
  return said.length > 0 ? said.join(' ') : '0 seconds';
}

/** What the seek slider reads out: "1 minute 5 seconds of 3 minutes". */
export function seekValueText(positionMs: number, durationMs: number): string {
  return `${spokenDuration(positionMs)} of ${spokenDuration(durationMs)}`;
}

/** "1.0x", "0.25x", "2.0x": the speed with at least one decimal place. */
export function speedLabel(speed: number | undefined): string {
  if (speed === undefined || !Number.isFinite(speed)) return '1.0x';
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

export interface SpeedEntry {
  readonly label: string;
  readonly speed: number;
}

/** The entries of the playback-speed menu, in menu order. */
export const SPEED_ENTRIES: readonly SpeedEntry[] = Object.freeze([
  { label: '0.25x', speed: 0.25 },
  { label: '0.5x', speed: 0.5 },
  { label: '0.75x', speed: 0.75 },
  { label: '1.0x', speed: 1.0 },
  { label: '1.25x', speed: 1.25 },
  { label: '1.5x', speed: 1.5 },
  { label: '1.75x', speed: 1.75 },
  { label: '2x', speed: 2.0 },
]);

/** The sleep-timer button's label while idle, also the title of its picker. */
export const SLEEP_TIMER_LABEL = 'Sleep timer';

/** "1 hours : 5 min : 7 sec", or "5 min : 0 sec" under an hour. */
export function sleepTimerText(remainingSeconds: number): string {
  const total = Math.max(0, Math.floor(remainingSeconds));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const tail = `${minutes} min : ${seconds} sec`;
  return hours >= 1 ? `${hours} hours : ${tail}` : tail;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
