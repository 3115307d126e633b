import type { AnalyticsConfig } from '../../config';

/** What the reporter needs of the interstitial manager (its interval is tuned by the server). */
export interface InterstitialTuning {
  minIntervalMs: number;
}

/**
 * Placeholder of the builder's analytics client: created once at start-up with
 * its configuration and the interstitial manager, it "pings" at once. No request
 * is sent yet.
 */
export class PlaceholderAnalyticsReporter {
  private static current: PlaceholderAnalyticsReporter | undefined;

  private constructor(
    readonly config: AnalyticsConfig,
    readonly interstitial: InterstitialTuning,
  ) {}

  /** Creates the process-wide reporter (once) and sends its first ping. */
  static create(config: AnalyticsConfig, interstitial: InterstitialTuning): PlaceholderAnalyticsReporter {
    if (PlaceholderAnalyticsReporter.current) return PlaceholderAnalyticsReporter.current;
    const reporter = new PlaceholderAnalyticsReporter(config, interstitial);
    PlaceholderAnalyticsReporter.current = reporter;
    void reporter.ping();
    return reporter;
  }

  static instance(): PlaceholderAnalyticsReporter | undefined {
    return PlaceholderAnalyticsReporter.current;
  }

  async ping(): Promise<void> {}

  async reportImpression(): Promise<void> {}
}
