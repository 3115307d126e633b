/*
 * Ties the phone's module-level state to React: each hook pairs a subscribe function with a getter
 * whose result stays identical until a change, so a component renders again only when its value is
 * replaced.
 */
import { useSyncExternalStore } from 'react';
import { deviceLogLines, subscribeDeviceLog, type DeviceLogLine } from './log';
import { deviceSettings, subscribeDeviceSettings, type DeviceSettings } from './settings';
import { appInForeground, subscribeForeground } from './screen';

export function useDeviceSettings(): DeviceSettings {
  return useSyncExternalStore(subscribeDeviceSettings, deviceSettings);
}

export function useDeviceLog(): readonly DeviceLogLine[] {
  return useSyncExternalStore(subscribeDeviceLog, deviceLogLines);
}

export function useAppInForeground(): boolean {
  return useSyncExternalStore(subscribeForeground, appInForeground);
}
