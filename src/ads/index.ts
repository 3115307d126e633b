// Ads: unit records, the three managers, the consent answer and the banner bar.
export { BannerUnit, InterstitialUnit, NativeUnit } from './units';
export { AdConsent, type AdConsentAnswer } from './consent';
export type { OpenInterceptor } from './interceptor';
export { ADMOB_NETWORK, type ImpressionReporter } from './impressions';
export { ADMOB_INTERSTITIAL, InterstitialAdManager, type InterstitialDeps } from './interstitialAdManager';
export {
  ADMOB_BANNER,
  BANNER_SIZE,
  BannerAdManager,
  type BannerBarPlan,
  type BannerDeps,
} from './bannerAdManager';
export { NativeAdManager } from './nativeAdManager';
export { AdsSdkStarter } from './sdkStart';
export { BANNER_BAR_HEIGHT, BannerBar, type BannerBarProps } from './BannerBar';
export { OnDemandBannerBar, preloadBannerBar } from './OnDemandBannerBar';
