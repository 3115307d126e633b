import type { ModuleConfig } from '../config';
import type { AdsSdk, BannerAdHandle, LogSink } from '../platform';
import type { OpenInterceptor } from './interceptor';
import type { BannerUnit } from './units';

export const ADMOB_BANNER = 'adMobBanner';
export const BANNER_SIZE = Object.freeze({ width: 320, height: 50 });

/** What a page puts at its bottom: no bar, an empty bar of zero size, or a bar with a banner of `unit`. */
export type BannerBarPlan =
  | { readonly kind: 'none' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'banner'; readonly unit: BannerUnit };

export interface BannerDeps {
  readonly sdk: AdsSdk | undefined;
  readonly log: LogSink;
  /** Uniform in [0, 1); picks the unit of each bar. */
  readonly random: () => number;
}

/** Holds the banner units and makes the banners of the pages' bottom bars. */
export class BannerAdManager implements OpenInterceptor {
  readonly units: BannerUnit[] = [];

  constructor(private readonly deps: BannerDeps) {}

  addUnit(unit: BannerUnit): void {
    this.units.push(unit);
  }

  attach(unit: BannerUnit): void {
    unit.manager = this;
  }

  hasUnits(): boolean {
    return this.units.length > 0 && this.deps.sdk !== undefined;
  }

  /** The bottom bar of a page of `module`, with its unit picked at random. */
  planBar(module: ModuleConfig): BannerBarPlan {
    if (!module.bannerAdsEnabled) return { kind: 'none' };
    if (!this.hasUnits() || !module.bannerNetworks.includes(ADMOB_BANNER)) return { kind: 'empty' };
    return { kind: 'banner', unit: shuffled(this.units, this.deps.random)[0]! };
  }

  /** Creates and starts loading a banner for `unit`; undefined without an ads SDK. */
  createBanner(unit: BannerUnit): BannerAdHandle | undefined {
    const { sdk, log } = this.deps;
    if (!sdk) return undefined;
    log.diagnostic(`AdmobBanner _personalizedAds is ${String(unit.personalized)}`);
    return sdk.loadBanner(
      unit.adUnitId,
      BANNER_SIZE,
      { nonPersonalized: !unit.personalized },
      { onImpression: () => undefined },
    );
  }

  beforeOpen(_context: unknown, _module: ModuleConfig, _proceed: () => void): boolean {
    return false;
  }

  afterOpen(_context: unknown, _module: ModuleConfig): void {}
}

/** Fisher-Yates: a uniformly random order. */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}
