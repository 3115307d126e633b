import type { AudioPlayerConfig } from '../../config';

/** What a sound can be set as, in menu order. */
export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

export interface RingtoneKindTexts {
  /** Lower-case name used in the incompatibility dialog. */
  readonly lowerName: string;
  /** Display name of the success notice ("Ringtone set"). */
  readonly displayName: string;
  /** Method of the ringtone channel. */
  readonly method: 'setRingtone' | 'setNotification' | 'setAlarm';
  /** Label of the menu entry. */
  readonly menuLabel: string;
}

export const RINGTONE_KINDS: Readonly<Record<RingtoneKind, RingtoneKindTexts>> = Object.freeze({
  ringtone: {
    lowerName: 'ringtone',
    displayName: 'Ringtone',
    method: 'setRingtone',
    menuLabel: 'Set as ringtone',
  },
  notification: {
    lowerName: 'notification',
    displayName: 'Notification',
    method: 'setNotification',
    menuLabel: 'Set as notification',
  },
  alarm: { lowerName: 'alarm', displayName: 'Alarm', method: 'setAlarm', menuLabel: 'Set as alarm' },
});

type KindFlags = Pick<AudioPlayerConfig, 'allowSetAsNotification' | 'allowSetAsAlarm'>;

/** The kinds a module offers: ringtone always, the other two by their flags. */
export function offeredKinds(config: KindFlags): readonly RingtoneKind[] {
  const kinds: RingtoneKind[] = ['ringtone'];
  if (config.allowSetAsNotification) kinds.push('notification');
  if (config.allowSetAsAlarm) kinds.push('alarm');
  return kinds;
}
