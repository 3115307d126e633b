// The composition root of the process-wide services: each is created on first
// use and lives as long as the page. Start-up and the pages see them only
// through the interfaces below, so an implementation can be swapped without
// touching its consumers.
import {
  AdConsent,
  AdsSdkStarter,
  BannerAdManager,
  InterstitialAdManager,
  NativeAdManager,
  type BannerBarPlan,
  type BannerUnit,
  type ImpressionReporter,
  type InterstitialUnit,
  type NativeUnit,
} from '../ads';
import type { AnalyticsConfig, AppConfig, ModuleConfig } from '../config';
import type { BannerAdHandle, Platform } from '../platform';
import {
  AnalyticsReporter,
  CrashReporting,
  RatePromptController,
  type RatePromptContext,
} from '../telemetry';
import { navigationCoordinator, UsageLogger, type ModuleOpenInterceptor } from '../navigation';

/** The interstitial ad manager as start-up fills it. */
export interface InterstitialService extends ModuleOpenInterceptor {
  readonly units: readonly InterstitialUnit[];
  readonly minIntervalMs: number;
  countGate: boolean;
  applyServerInterval(ms: number): void;
  setConfiguredInterval(ms: number): void;
  readonly openThreshold: number;
  addUnit(unit: InterstitialUnit): void;
  attach(unit: InterstitialUnit): void;
  load(unit: InterstitialUnit): void;
  drawOpenThreshold(random: () => number): void;
}

/** The banner ad manager as start-up fills it and pages draw their bars with it. */
export interface BannerService extends ModuleOpenInterceptor {
  readonly units: readonly BannerUnit[];
  addUnit(unit: BannerUnit): void;
  attach(unit: BannerUnit): void;
  hasUnits(): boolean;
  planBar(module: ModuleConfig): BannerBarPlan;
  createBanner(unit: BannerUnit): BannerAdHandle | undefined;
}

export interface NativeAdService {
  readonly units: readonly NativeUnit[];
  addUnits(units: readonly NativeUnit[]): void;
  start(unit: NativeUnit): void;
}

export interface ConsentService {
  start(): void;
  answer(): Promise<boolean>;
}

export interface RatePromptService {
  setUp(config: AppConfig): Promise<void>;
  check(context: RatePromptContext): void;
}

/** The services start-up wires together, in the shapes it uses them. */
export interface StartupServices {
  readonly crash: CrashReporting;
  readonly coordinator: {
    register(interceptor: ModuleOpenInterceptor): void;
    /** Where errors of interceptors go. */
    setErrorHandler(onError: (error: unknown) => void): void;
    /** True while a page opening is under way. */
    readonly opening: boolean;
  };
  readonly interstitial: InterstitialService;
  readonly banner: BannerService;
  readonly native: NativeAdService;
  readonly consent: ConsentService;
  readonly ratePrompt: RatePromptService;
  startAdsSdk(): void;
  createAnalytics(config: AnalyticsConfig, interstitial: InterstitialService): void;
  createUsageLogger(): ModuleOpenInterceptor;
  /** Uniform in [0, 1); draws the interstitial threshold. */
  random(): number;
}

let analytics: AnalyticsReporter | undefined;

/** The process-wide analytics client; reading it before start-up created it fails. */
export function analyticsReporter(): ImpressionReporter {
  if (!analytics) throw new Error('No initialized');
  return analytics;
}

let services: StartupServices | undefined;

/** The process-wide services; created on first use and kept for the life of the page. */
export function processServices(platform: Platform): StartupServices {
  if (services) return services;
  const crash = new CrashReporting(platform.crash, platform.log);
  const sdk = new AdsSdkStarter(platform.ads, (error) =>
    platform.log.diagnostic(`Ads SDK did not start: ${String(error)}`),
  );
  services = {
    crash,
    coordinator: navigationCoordinator(),
    interstitial: new InterstitialAdManager({
      sdk: platform.ads,
      clock: platform.clock,
      reporter: analyticsReporter,
    }),
    banner: new BannerAdManager({ sdk: platform.ads, log: platform.log, random: Math.random }),
    native: new NativeAdManager(),
    consent: new AdConsent(),
    ratePrompt: new RatePromptController(platform),
    startAdsSdk: () => sdk.startOnce(),
    createAnalytics: (config, interstitial) => {
      if (analytics) return;
      analytics = new AnalyticsReporter(config, interstitial, platform);
      analytics.start();
    },
    createUsageLogger: () => new UsageLogger(platform.prefs, platform.log),
    random: Math.random,
  };
  return services;
}
