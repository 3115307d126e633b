/*
 * Adds the device settings with order 0, ahead of ringtone's 20.
 */
import { registerPanel } from '../registry';
import { DeviceSettingsPanel } from './DeviceSettingsPanel';

registerPanel({ id: 'device', title: 'Device settings', Component: DeviceSettingsPanel, order: 0 });
