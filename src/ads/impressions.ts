/** What the interstitial manager asks of the analytics client. */
export interface ImpressionReporter {
  /** Interstitials of `network` may be shown (the server's switches). */
  adsAllowed(network: string): boolean;
  reportImpression(): Promise<void>;
}

export const ADMOB_NETWORK = 'admob';
