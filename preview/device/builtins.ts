// Channels every simulated phone answers.
import {
  DISPLAY_CHANNEL,
  isOpenableLink,
  TEXT_SCALE_CHANGED,
  TEXT_SCALE_METHOD,
  LOG_CHANNEL,
  MOVE_TASK_TO_BACK,
  SYSTEM_CHANNEL,
  webFormOf,
} from '../../src/platform/preview';
import { MissingMethodError, registerChannel, sendDeviceEvent } from './channels';
import { deviceLog } from './log';
import { SCREEN_HEIGHT, SCREEN_WIDTH, setAppInForeground, subscribeForeground } from './screen';
import { deviceSettings, releaseOf, subscribeDeviceSettings } from './settings';

/**
 * Null arguments or a `url` that is not a string end in a TypeError, which the channel code sends
 * to the app as a failure with code "error".
 */
function urlArg(args: unknown): string {
  const url = (args as { url?: unknown } | null)?.url;
  if (typeof url !== 'string') throw new TypeError('Argument "url" must be a text');
  return url;
}

/** Registers the built-in channels; the result stops their device events. */
export function registerBuiltinChannels(
  open: Window['open'] = (...args) => window.open(...args),
): () => void {
  registerChannel('kelvano.dev/size', (method) => {
    if (method === 'getWidth') return SCREEN_WIDTH;
    if (method === 'getHeight') return SCREEN_HEIGHT;
    throw new MissingMethodError('kelvano.dev/size', method);
  });

  registerChannel('flurry', (method, args) => {
    if (method !== 'userId') throw new MissingMethodError('flurry', method);
    const userId = (args as { userId?: unknown } | null)?.userId;
    deviceLog(`Flurry user id: ${String(userId)}`);
    return null;
  });

  // The app's debug log: what went wrong behind a fixed message such as "There was an error.".
  registerChannel(LOG_CHANNEL, (method, args) => {
    if (method !== 'failure') throw new MissingMethodError(LOG_CHANNEL, method);
    // A line that is not a string is dropped without a log entry, and the call still succeeds with
    // null.
    const line = (args as { line?: unknown } | null)?.line;
    if (typeof line === 'string') deviceLog(`App: ${line}`);
    return null;
  });

  // Settings are read on each call, so a changed Android version is answered without registering
  // again.
  registerChannel('device_info', (method) => {
    if (method !== 'androidInfo') throw new MissingMethodError('device_info', method);
    const { sdkInt } = deviceSettings();
    return { sdkInt, release: releaseOf(sdkInt) };
  });

  registerChannel('link_opener', (method, args) => {
    const url = urlArg(args);
    // Both must hold: a link of an accepted kind, and the device setting that says something can
    // open it.
    const openable = isOpenableLink(url) && deviceSettings().linkHandlers;
    if (method === 'canLaunch') return openable;
    if (method !== 'open') throw new MissingMethodError('link_opener', method);
    if (!openable) return false;
    deviceLog(`Opened outside the app: ${url}`);
    // With `noopener` the new page gets no handle on this one, and `window.open` returns null even
    // when it succeeds, so its result is not used to decide the answer.
    open(webFormOf(url), '_blank', 'noopener,noreferrer');
    return true;
  });

  registerChannel(SYSTEM_CHANNEL, (method) => {
    if (method !== MOVE_TASK_TO_BACK) throw new MissingMethodError(SYSTEM_CHANNEL, method);
    deviceLog('Back on the first page: the app went to the background');
    // The foreground subscription below then tells the app through a "lifecycle" event.
    setAppInForeground(false);
    return null;
  });

  registerChannel(DISPLAY_CHANNEL, (method) => {
    if (method !== TEXT_SCALE_METHOD) throw new MissingMethodError(DISPLAY_CHANNEL, method);
    return deviceSettings().textScale;
  });

  registerChannel('connectivity', (method) => {
    if (method === 'lookup' || method === 'isOnline') return deviceSettings().online;
    throw new MissingMethodError('connectivity', method);
  });

  // The last values sent. The subscription receives the whole settings object, so without them a
  // change of `sdkInt` alone would send font and network events as well.
  let online = deviceSettings().online;
  let textScale = deviceSettings().textScale;
  const stopSettings = subscribeDeviceSettings((settings) => {
    // Has to come before the network check, which returns early. Going from 1 to 1.3 logs "130 %"
    // and sends 1.3.
    if (settings.textScale !== textScale) {
      textScale = settings.textScale;
      deviceLog(`Font size set to ${Math.round(textScale * 100)} %`);
      sendDeviceEvent(DISPLAY_CHANNEL, TEXT_SCALE_CHANGED, { textScale });
    }
    if (settings.online === online) return;
    online = settings.online;
    deviceLog(online ? 'Network connected' : 'Network disconnected');
    sendDeviceEvent('connectivity', 'changed', { online });
  });
  const stopForeground = subscribeForeground((foreground) => {
    deviceLog(foreground ? 'App brought to the foreground' : 'App sent to the background');
    sendDeviceEvent('lifecycle', 'changed', { foreground });
  });
  // Ends the two subscriptions only; the handlers stay registered until the same names are
  // registered again. Skipping this before a second registration would send each event twice.
  return () => {
    stopSettings();
    stopForeground();
  };
}
