// Setting the player's current track as ringtone, notification or alarm.
export { useSetAsAction, soundSettingPlugin } from './useSetAsAction';
export { RINGTONE_CHANNEL, SOUND_SET_ANSWER } from './plugin';
