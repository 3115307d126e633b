// The simulated phone's screen in logical pixels (CSS pixels of the frame).
export const SCREEN_WIDTH = 360;
export const SCREEN_HEIGHT = 740;

let foreground = true;
const listeners = new Set<(foreground: boolean) => void>();

/** Whether the app is in the foreground (the home button sends it away). */
export function appInForeground(): boolean {
  return foreground;
}

export function setAppInForeground(value: boolean): void {
  if (value === foreground) return;
  foreground = value;
  for (const listener of [...listeners]) listener(value);
}

const processEndListeners = new Set<() => void>();

/** The phone ends the app's process (a restart): what the process showed goes with it. */
export function endAppProcess(): void {
  for (const listener of [...processEndListeners]) listener();
}

export function onAppProcessEnded(listener: () => void): () => void {
  processEndListeners.add(listener);
  return () => processEndListeners.delete(listener);
}

export function subscribeForeground(listener: (foreground: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
