// Ads: unit records, the three managers and the consent answer. The managers
// are placeholders for now; start-up already wires them in their final order.
import { PlaceholderAdConsent } from './consent';
import {
  PlaceholderBannerAdManager,
  PlaceholderInterstitialAdManager,
  PlaceholderNativeAdManager,
} from './managers';

export { BannerUnit, InterstitialUnit, NativeUnit } from './units';
export type { AdConsentAnswer } from './consent';
export type { OpenInterceptor } from './interceptor';
export {
  PlaceholderAdConsent,
  PlaceholderBannerAdManager,
  PlaceholderInterstitialAdManager,
  PlaceholderNativeAdManager,
};
export { adsSdkStarted, startAdsSdkOnce } from './sdk';

let interstitial: PlaceholderInterstitialAdManager | undefined;
let banner: PlaceholderBannerAdManager | undefined;
let native: PlaceholderNativeAdManager | undefined;
let consent: PlaceholderAdConsent | undefined;

/** The process-wide interstitial ad manager. */
export function interstitialAdManager(): PlaceholderInterstitialAdManager {
  return (interstitial ??= new PlaceholderInterstitialAdManager());
}

/** The process-wide banner ad manager. */
export function bannerAdManager(): PlaceholderBannerAdManager {
  return (banner ??= new PlaceholderBannerAdManager());
}

/** The process-wide native ad manager. */
export function nativeAdManager(): PlaceholderNativeAdManager {
  return (native ??= new PlaceholderNativeAdManager());
}

/** The process-wide ad-consent state. */
export function adConsent(): PlaceholderAdConsent {
  return (consent ??= new PlaceholderAdConsent());
}
