import {
  adConsent,
  bannerAdManager,
  interstitialAdManager,
  nativeAdManager,
  startAdsSdkOnce,
  type PlaceholderAdConsent,
  type PlaceholderBannerAdManager,
  type PlaceholderInterstitialAdManager,
  type PlaceholderNativeAdManager,
} from '../ads';
import type { AnalyticsConfig } from '../config';
import type { Platform } from '../platform';
import {
  CrashReporting,
  PlaceholderAnalyticsReporter,
  ratePromptController,
  type PlaceholderRatePromptController,
} from '../telemetry';
import { navigationCoordinator, UsageLogger, type ModuleOpenInterceptor } from '../navigation';

/** The services start-up wires together, in the shapes it uses them. */
export interface StartupServices {
  readonly crash: CrashReporting;
  readonly coordinator: {
    register(interceptor: ModuleOpenInterceptor): void;
    /** Where errors of interceptors go. */
    setErrorHandler(onError: (error: unknown) => void): void;
  };
  readonly interstitial: PlaceholderInterstitialAdManager;
  readonly banner: PlaceholderBannerAdManager;
  readonly native: PlaceholderNativeAdManager;
  readonly consent: PlaceholderAdConsent;
  readonly ratePrompt: PlaceholderRatePromptController;
  startAdsSdk(): void;
  createAnalytics(config: AnalyticsConfig, interstitial: PlaceholderInterstitialAdManager): void;
  createUsageLogger(): ModuleOpenInterceptor;
  /** Uniform in [0, 1); draws the interstitial threshold. */
  random(): number;
}

let services: StartupServices | undefined;

/** The process-wide services; created on first use and kept for the life of the page. */
export function processServices(platform: Platform): StartupServices {
  services ??= {
    crash: new CrashReporting(platform.crash, platform.log),
    coordinator: navigationCoordinator(),
    interstitial: interstitialAdManager(),
    banner: bannerAdManager(),
    native: nativeAdManager(),
    consent: adConsent(),
    ratePrompt: ratePromptController(),
    startAdsSdk: startAdsSdkOnce,
    createAnalytics: (config, interstitial) => {
      PlaceholderAnalyticsReporter.create(config, interstitial);
    },
    createUsageLogger: () => new UsageLogger(platform.prefs, platform.log),
    random: Math.random,
  };
  return services;
}
