// The steady clock of every execution context of the app. `timeOrigin` places
// each context's `performance.now()` on one shared scale, so a reading taken in
// a worker compares with one taken in the window (the player's engine and task).

export function monotonicNow(): number {
  return performance.timeOrigin + performance.now();
}
