import type { LaunchNotice } from '../config';
import type { Clock, LogSink, PreferencesStore } from '../platform';

export const LAUNCH_NOTICE_SHOWN = 'launchNoticeShown';

export interface LaunchNoticePorts {
  readonly prefs: PreferencesStore;
  readonly log: LogSink;
  readonly clock: Pick<Clock, 'afterFrame'>;
}

/**
 * Shows the configured launch notice once per installation: unless it was
 * already scheduled on an earlier start, `show` runs after the next frame and
 * the preference is written at once, so it never shows again even when this
 * dialog is never closed. A failed read counts as "not shown". `scheduled`
 * is told at once when the notice is due, before the frame it waits for.
 */
export async function scheduleLaunchNotice(
  notice: LaunchNotice | undefined,
  ports: LaunchNoticePorts,
  show: (notice: LaunchNotice) => void,
  scheduled: () => void = () => undefined,
): Promise<void> {
  if (!notice) return;
  let shown: boolean | undefined;
  try {
    shown = await ports.prefs.getBool(LAUNCH_NOTICE_SHOWN);
  } catch (error) {
    ports.log.info(`Reading ${LAUNCH_NOTICE_SHOWN} failed: ${String(error)}`);
    shown = false;
  }
  if (shown === true) return;
  scheduled();
  ports.clock.afterFrame(() => show(notice));
  await ports.prefs.setBool(LAUNCH_NOTICE_SHOWN, true);
}
