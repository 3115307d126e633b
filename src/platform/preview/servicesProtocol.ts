// Channels of the simulated services the device preview offers the app: the
// ads SDK, the builder's servers and the device clock. Both ends read these
// names from here.

export const ADS_CHANNEL = 'soundwall/ads';
export const SERVERS_CHANNEL = 'soundwall/servers';
export const CLOCK_CHANNEL = 'soundwall/clock';
/** The app's debug log, shown in the device log ("failure" with { line }). */
export const LOG_CHANNEL = 'soundwall/log';

/** Arguments of "loadInterstitial" and "loadBanner". */
export interface AdLoadArgs {
  readonly adUnitId: string;
  readonly nonPersonalized: boolean;
}
/** Answer of a successful load. */
export interface AdLoaded {
  readonly adId: number;
}
/** Events on the ads channel ("impression", "dismissed", "failedToShow") carry the ad's id. */
export interface AdEvent {
  readonly adId: number;
}

/** "get" on the servers channel: one GET request to a simulated server. */
export interface ServerGet {
  readonly url: string;
}
export interface ServerAnswer {
  readonly status: number;
  readonly body: string;
  /** Not simulated now: the app sends the request to the real network. */
  readonly passThrough?: boolean;
}
/** "crash" on the servers channel: one crash-report envelope as the Sentry protocol writes it. */
export interface CrashEnvelope {
  readonly envelope: string;
}

/** The clock channel answers "offset" and sends "changed" events, both with the offset in milliseconds. */
export interface ClockOffset {
  readonly offsetMs: number;
}
