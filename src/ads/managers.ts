import type { ModuleConfig } from '../config';
import type { OpenInterceptor } from './interceptor';
import type { BannerUnit, InterstitialUnit, NativeUnit } from './units';

/**
 * Placeholder of the interstitial ad manager: holds its units and settings but
 * never takes over an opening and never loads an ad.
 */
export class PlaceholderInterstitialAdManager implements OpenInterceptor {
  readonly units: InterstitialUnit[] = [];
  minIntervalMs = 0;
  countGate = false;
  openCount = 0;
  openThreshold = 0;

  addUnit(unit: InterstitialUnit): void {
    this.units.push(unit);
  }

  attach(unit: InterstitialUnit): void {
    unit.manager = this;
  }

  load(_unit: InterstitialUnit): void {
    // No ads SDK yet: nothing is requested.
  }

  /** Draws the opening threshold: a uniform integer from 2 to 5 inclusive. */
  drawOpenThreshold(random: () => number): void {
    this.openThreshold = 2 + Math.min(3, Math.floor(random() * 4));
  }

  beforeOpen(_context: unknown, _module: ModuleConfig, _proceed: () => void): boolean {
    return false;
  }

  afterOpen(_context: unknown, _module: ModuleConfig): void {
    this.openCount += 1;
  }
}

/** Placeholder of the banner ad manager: never takes over; draws no banner yet. */
export class PlaceholderBannerAdManager implements OpenInterceptor {
  readonly units: BannerUnit[] = [];

  addUnit(unit: BannerUnit): void {
    this.units.push(unit);
  }

  attach(unit: BannerUnit): void {
    unit.manager = this;
  }

  /** Whether pages may show a banner bar. False until banners can be drawn. */
  hasUnits(): boolean {
    return false;
  }

  beforeOpen(_context: unknown, _module: ModuleConfig, _proceed: () => void): boolean {
    return false;
  }

  afterOpen(_context: unknown, _module: ModuleConfig): void {}
}

/** Placeholder of the native ad manager: keeps its units, shows nothing. */
export class PlaceholderNativeAdManager {
  readonly units: NativeUnit[] = [];

  addUnits(units: readonly NativeUnit[]): void {
    this.units.push(...units);
  }

  start(_unit: NativeUnit): void {}
}
