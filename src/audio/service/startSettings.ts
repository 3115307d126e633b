// Fixed settings of the player screen's start request. Browser hosts use the
// seeking intervals; the notification fields serve a native media service.

export const SERVICE_START_SETTINGS = {
  /** Not set: the service's default channel name is used. */
  androidNotificationChannelName: undefined,
  androidNotificationChannelDescription: undefined,
  androidNotificationColor: 0xff2196f3,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidResumeOnClick: true,
  androidStopForegroundOnPause: false,
  androidEnableQueue: true,
  artDownscaleSize: undefined,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
} as const;
