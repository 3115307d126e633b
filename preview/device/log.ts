// The device log: what the simulated phone did, shown in its panel.

export interface DeviceLogLine {
  readonly id: number;
  readonly time: number;
  readonly text: string;
}

const lines: DeviceLogLine[] = [];
const listeners = new Set<() => void>();
let nextId = 1;
const LIMIT = 500;

export function deviceLog(text: string): void {
  console.info(`[device] ${text}`);
  lines.push({ id: nextId++, time: Date.now(), text });
  if (lines.length > LIMIT) lines.splice(0, lines.length - LIMIT);
  // A new array for each change, and the same one between changes, is what useSyncExternalStore
  // needs to notice an update without rendering endlessly.
  snapshot = [...lines];
  for (const listener of [...listeners]) listener();
}

let snapshot: readonly DeviceLogLine[] = [];

export function deviceLogLines(): readonly DeviceLogLine[] {
  return snapshot;
}

export function subscribeDeviceLog(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
