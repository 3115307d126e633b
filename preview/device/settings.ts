// The simulated phone's settings, changed in the device panel.

export interface DeviceSettings {
  readonly sdkInt: number;
  /** Network reachable (host-name lookups answer). */
  readonly online: boolean;
  /** Some app is installed that opens web and store links. */
  readonly linkHandlers: boolean;
  /** The font size setting, as the factor text is scaled by. */
  readonly textScale: number;
}

/** Android's font size steps, and the largest size its accessibility settings allow. */
export const FONT_SIZES: readonly { readonly label: string; readonly scale: number }[] = [
  { label: 'Small', scale: 0.85 },
  { label: 'Default', scale: 1 },
  { label: 'Large', scale: 1.15 },
  { label: 'Largest', scale: 1.3 },
  { label: 'Accessibility maximum', scale: 2 },
];

/** Android releases by SDK level, as the system reports them. */
export const ANDROID_RELEASES: Readonly<Record<number, string>> = {
  16: '4.1',
  17: '4.2',
  18: '4.3',
  19: '4.4',
  20: '4.4W',
  21: '5.0',
  22: '5.1',
  23: '6.0',
  24: '7.0',
  25: '7.1',
  26: '8.0',
  27: '8.1',
  28: '9',
  29: '10',
  30: '11',
  31: '12',
  32: '12',
  33: '13',
  34: '14',
  35: '15',
};

export const DEFAULT_SDK = 33;

export function releaseOf(sdkInt: number): string {
  return ANDROID_RELEASES[sdkInt] ?? String(sdkInt);
}

/** The SDK level from "?sdk=" (a whole number from 1 to 99), if there is one. */
export function sdkFromQuery(search: string): number | undefined {
  const text = new URLSearchParams(search).get('sdk');
  const value = text === null || text.trim() === '' ? NaN : Number(text);
  return Number.isInteger(value) && value >= 1 && value <= 99 ? value : undefined;
}

let settings: DeviceSettings = {
  sdkInt: typeof window === 'undefined' ? DEFAULT_SDK : (sdkFromQuery(window.location.search) ?? DEFAULT_SDK),
  online: true,
  linkHandlers: true,
  textScale: 1,
};
const listeners = new Set<(settings: DeviceSettings) => void>();

export function deviceSettings(): DeviceSettings {
  return settings;
}

export function updateDeviceSettings(change: Partial<DeviceSettings>): void {
  settings = { ...settings, ...change };
  for (const listener of [...listeners]) listener(settings);
}

export function subscribeDeviceSettings(listener: (settings: DeviceSettings) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
