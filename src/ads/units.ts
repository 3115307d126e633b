import type { BannerUnitConfig, InterstitialUnitConfig, NativeUnitConfig } from '../config';
import type { InterstitialAdHandle } from '../platform';
import type { AdConsentAnswer } from './consent';

/** An interstitial unit of the configuration with its run-time state. */
export class InterstitialUnit {
  manager: object | undefined = undefined;
  loaded = false;
  loading = false;
  personalized = false;
  /** The SDK's ad while one is loaded or showing. */
  ad: InterstitialAdHandle | undefined = undefined;

  constructor(readonly adUnitId: string) {}

  static from(unit: InterstitialUnitConfig): InterstitialUnit {
    return new InterstitialUnit(unit.adUnitId);
  }

  /** Copies the consent answer into `personalized` when it arrives. */
  followConsent(consent: AdConsentAnswer): void {
    void consent.answer().then((allowed) => {
      this.personalized = allowed;
    });
  }
}

/** A banner unit of the configuration with its run-time state. */
export class BannerUnit {
  manager: object | undefined = undefined;
  personalized = false;

  constructor(readonly adUnitId: string) {}

  static from(unit: BannerUnitConfig): BannerUnit {
    return new BannerUnit(unit.adUnitId);
  }

  followConsent(consent: AdConsentAnswer): void {
    void consent.answer().then((allowed) => {
      this.personalized = allowed;
    });
  }
}

export class NativeUnit {
  constructor(readonly adUnitId: string) {}

  static from(unit: NativeUnitConfig): NativeUnit {
    return new NativeUnit(unit.adUnitId);
  }
}
