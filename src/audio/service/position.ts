import type { PlaybackState } from './api';

const MIN_TICK_MS = 16;
const MAX_TICK_MS = 200;
/** Roughly the slider's width in steps: finer ticks would move it by less than a step. */
const STEPS_PER_TRACK = 300;

/** The position now, carried forward from the last published state while playing. */
export function currentPosition(state: PlaybackState, durationMs: number | undefined, nowMs: number): number {
  if (!state.playing || state.processingState !== 'ready') return state.positionMs;
  const moved = state.positionMs + Math.max(0, nowMs - state.updateTimeMs) * state.speed;
  return Math.round(durationMs === undefined ? moved : Math.min(moved, durationMs));
}

/** Period of the position updates: between 16 and 200 ms, finer for short tracks. */
export function tickPeriodMs(durationMs: number | undefined, speed: number): number {
  if (durationMs === undefined || durationMs <= 0) return MAX_TICK_MS;
  const period = durationMs / STEPS_PER_TRACK / Math.max(speed, 0.01);
  return Math.round(Math.min(MAX_TICK_MS, Math.max(MIN_TICK_MS, period)));
}
