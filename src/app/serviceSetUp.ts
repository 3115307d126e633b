import { BannerUnit, InterstitialUnit, NativeUnit } from '../ads';
import type { AppConfig } from '../config';
import type { Platform } from '../platform';
import type { StartupServices } from './services';

/** Android devices below this SDK level start without ads. */
const MIN_ADS_SDK_LEVEL = 20;

/** Creates the analytics client, then starts consent and the configured ad units. */
export async function setUpServices(
  config: AppConfig,
  platform: Platform,
  services: StartupServices,
): Promise<void> {
  const { interstitial, banner, native, consent, coordinator } = services;
  services.createAnalytics(config.analytics, interstitial);

  if (platform.device.isAndroid) {
    const info = await platform.device.androidInfo();
    if (info.sdkInt < MIN_ADS_SDK_LEVEL) return;
  }
  // A host without an ads SDK (a plain browser) starts as an old Android device does: without ads.
  if (!platform.ads) return;

  consent.start();

  if (config.nativeUnits.length > 0) {
    const units = config.nativeUnits.map((unit) => NativeUnit.from(unit));
    native.addUnits(units);
    for (const unit of units) native.start(unit);
  }

  if (config.interstitialUnits.length > 0) {
    const units = config.interstitialUnits.map((unit) => InterstitialUnit.from(unit));
    for (const unit of units) interstitial.addUnit(unit);
    coordinator.register(interstitial);
    interstitial.setConfiguredInterval(config.interstitialMinIntervalMs);
    interstitial.countGate = config.interstitialCountGate;
    for (const unit of units) {
      interstitial.attach(unit);
      unit.followConsent(consent);
      interstitial.load(unit);
    }
    interstitial.drawOpenThreshold(() => services.random());
  }

  if (config.bannerUnits.length > 0) {
    const units = config.bannerUnits.map((unit) => BannerUnit.from(unit));
    for (const unit of units) banner.addUnit(unit);
    coordinator.register(banner);
    for (const unit of units) {
      banner.attach(unit);
      unit.followConsent(consent);
    }
  }
}
