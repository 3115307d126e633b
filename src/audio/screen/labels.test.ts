/*
 * Pins the exact wording of the player screen's texts, one table per function. The short labels
 * are cut out of durationText's long form, so a change there shows up in the durationLabel and
 * remainingLabel tables too.
 */
import { describe, expect, it } from 'vitest';
import {
  durationLabel,
  seekValueText,
  durationText,
  remainingLabel,
  sleepTimerText,
  SPEED_ENTRIES,
  speedLabel,
} from './labels';

describe('durationText', () => {
  // 3723004.5 ms is 3723004500 microseconds: 1 hour, 2 minutes and 3 seconds leave 4500, padded to
  // 004500.
  it.each([
    [0, '0:00:00.000000'],
    [187_250, '0:03:07.250000'],
    [3_723_004.5, '1:02:03.004500'],
    [-5_000, '-0:00:05.000000'],
  ])('%d ms reads %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});

describe('durationLabel', () => {
  // The fraction is cut off, not rounded, so 59999 ms stays at 00:59.
  it.each([
    ['nothing known yet', 0, '00:00'],
    ['under a minute', 59_999, '00:59'],
    ['minutes and seconds', 187_250, '03:07'],
    ['just under an hour', 3_599_999, '59:59'],
    ['exactly an hour', 3_600_000, '1:00:00'],
    ['hours', 3_723_000, '1:02:03'],
    ['two-digit hours', 36_000_000, '10:00:00'],
    ['not a number', Number.NaN, '00:00'],
  ])('%s', (_case, ms, label) => {
    expect(durationLabel(ms)).toBe(label);
  });
});

describe('remainingLabel', () => {
  // Midway, 200000 - 65500 leaves 134500 ms, cut to 02:14. Past the end the difference is -3000
  // ms, whose sign the label drops.
  it.each([
    ['before the first position', 0, 0, '00:00'],
    ['at the start', 200_000, 0, '03:20'],
    ['midway', 200_000, 65_500, '02:14'],
    ['past the known end: magnitude, no sign', 10_000, 13_000, '00:03'],
    ['duration unknown while playing', 0, 4_000, '00:04'],
  ])('%s', (_case, duration, position, label) => {
    expect(remainingLabel(duration, position)).toBe(label);
  });
});

describe('speedLabel', () => {
  it.each([
    [undefined, '1.0x'],
    [1, '1.0x'],
    [2, '2.0x'],
    [0.25, '0.25x'],
    [1.5, '1.5x'],
    [1.75, '1.75x'],
  ])('%s reads %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });

  it('menu offers the eight speeds in order, "2x" sending 2.0', () => {
    // The menu's labels are fixed text: its last entry reads 2x, while speedLabel(2) reads 2.0x.
    expect(SPEED_ENTRIES.map((e) => `${e.label}=${e.speed}`)).toEqual([
      '0.25x=0.25',
      '0.5x=0.5',
      '0.75x=0.75',
      '1.0x=1',
      '1.25x=1.25',
      '1.5x=1.5',
      '1.75x=1.75',
      '2x=2',
    ]);
  });
});

describe('sleepTimerText', () => {
  it.each([
    [0, '0 min : 0 sec'],
    [300, '5 min : 0 sec'],
    [59 * 60 + 59, '59 min : 59 sec'],
    [3600, '1 hours : 0 min : 0 sec'],
    [3600 + 5 * 60 + 7, '1 hours : 5 min : 7 sec'],
    [23 * 3600 + 59 * 60 + 59, '23 hours : 59 min : 59 sec'],
  ])('%d s reads %s', (seconds, text) => {
    expect(sleepTimerText(seconds)).toBe(text);
  });
});

describe('seekValueText', () => {
  // Parts that are zero are left out unless all are, and a negative position counts as 0.
  it.each([
    [65_000, 180_000, '1 minute 5 seconds of 3 minutes'],
    [0, 0, '0 seconds of 0 seconds'],
    [999, 1000, '0 seconds of 1 second'],
    [3_661_000, 7_200_000, '1 hour 1 minute 1 second of 2 hours'],
    [-5, 60_000, '0 seconds of 1 minute'],
  ])('%i ms of %i ms reads "%s"', (position, duration, text) => {
    expect(seekValueText(position, duration)).toBe(text);
  });
});
