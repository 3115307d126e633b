import type { DeviceInfoPort } from '../ports';

/** A desktop or mobile browser: neither the Android nor the iOS app. */
export const browserDeviceInfo: DeviceInfoPort = {
  isAndroid: false,
  isIos: false,
  androidInfo: () => Promise.reject(new Error('Android device information is not available in a browser')),
};
