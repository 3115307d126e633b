// Audio ports: the engine in the window, the transport to the player task's
// worker, the media session (notification, lock screen, headset keys) and the
// tag reader. Filled in by the audio subsystem.

export interface AudioPlatform {
  /** True where the host can set sounds as ringtone, notification or alarm. */
  readonly canSetSounds: boolean;
}
