import type { ModuleConfig } from '../config';
import type { AdsSdk, Clock } from '../platform';
import { ADMOB_NETWORK, type ImpressionReporter } from './impressions';
import type { OpenInterceptor } from './interceptor';
import type { InterstitialUnit } from './units';

export const ADMOB_INTERSTITIAL = 'adMobInterstitial';

export interface InterstitialDeps {
  /** Absent on hosts without an ads SDK: nothing is ever loaded. */
  readonly sdk: AdsSdk | undefined;
  readonly clock: Clock;
  /** The process-wide analytics client; throws "No initialized" before start-up created it. */
  readonly reporter: () => ImpressionReporter;
}

/**
 * Shows an interstitial before a module opens, when the count gate, the
 * minimum interval and the server's switch allow it; units take turns, the
 * last one shown is used again only when no other is ready.
 */
export class InterstitialAdManager implements OpenInterceptor {
  readonly units: InterstitialUnit[] = [];
  minIntervalMs = 0;
  private intervalFromServer = false;
  countGate = false;
  openCount = 0;
  openThreshold = 0;
  lastShownAtMs = 0;
  lastShownUnit: InterstitialUnit | undefined;
  pendingContinuation: (() => void) | undefined;

  constructor(private readonly deps: InterstitialDeps) {}

  /** The analytics server's interval ("interstitialDelay"); it holds for the rest of the process. */
  applyServerInterval(ms: number): void {
    this.minIntervalMs = ms;
    this.intervalFromServer = true;
  }

  /**
   * The configured interval, set by start-up. The first ping is not awaited, so
   * its answer may come first: the server's value is then kept.
   */
  setConfiguredInterval(ms: number): void {
    if (!this.intervalFromServer) this.minIntervalMs = ms;
  }

  addUnit(unit: InterstitialUnit): void {
    this.units.push(unit);
  }

  attach(unit: InterstitialUnit): void {
    unit.manager = this;
  }

  /** Draws the opening threshold: a uniform integer from 2 to 5 inclusive. */
  drawOpenThreshold(random: () => number): void {
    this.openThreshold = 2 + Math.min(3, Math.floor(random() * 4));
  }

  load(unit: InterstitialUnit): void {
    const { sdk } = this.deps;
    if (!sdk) return;
    unit.loading = true;
    unit.loaded = false;
    sdk.loadInterstitial(
      unit.adUnitId,
      { nonPersonalized: !unit.personalized },
      {
        onLoaded: (ad) => {
          unit.loaded = true;
          unit.loading = false;
          unit.ad = ad;
          ad.setFullScreenCallbacks({
            onImpression: () => void this.deps.reporter().reportImpression(),
            onDismissed: () => this.closed(unit),
            onFailedToShow: () => this.closed(unit),
          });
        },
        // No retry: the next opening that reaches this unit loads it again.
        onFailed: () => {
          unit.loaded = false;
          unit.loading = false;
        },
      },
    );
  }

  beforeOpen(_context: unknown, module: ModuleConfig, proceed: () => void): boolean {
    if (this.countGate && this.openCount < this.openThreshold) return false;
    if (this.units.length === 0 || module.interstitialNetworks.length === 0) return false;
    const candidates = module.interstitialNetworks.includes(ADMOB_INTERSTITIAL) ? this.units : [];
    if (candidates.length === 0) return false;
    const now = this.deps.clock.now();
    this.pendingContinuation = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InterstitialUnit | undefined;
    for (const candidate of candidates) {
      if (!candidate.loading && !candidate.loaded) this.load(candidate);
      if (!candidate.loaded) continue;
      if (!this.deps.reporter().adsAllowed(ADMOB_NETWORK)) continue;
      if (candidate !== this.lastShownUnit) {
        this.pendingContinuation = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = candidate;
        this.show(candidate);
        return true;
      }
      fallback = candidate;
    }
    if (!fallback) return false;
    this.pendingContinuation = proceed;
    this.lastShownAtMs = now;
    this.show(fallback);
    return true;
  }

  afterOpen(_context: unknown, _module: ModuleConfig): void {
    this.openCount += 1;
  }

  private show(unit: InterstitialUnit): void {
    if (!unit.loaded || !unit.ad) return;
    unit.loaded = false;
    unit.ad.show();
  }

  /** Dismissed or failed to show: the waiting opening goes ahead and the unit loads a new ad. */
  private closed(unit: InterstitialUnit): void {
    const continuation = this.pendingContinuation;
    this.pendingContinuation = undefined;
    continuation?.();
    unit.ad?.dispose();
    unit.ad = undefined;
    this.load(unit);
  }
}
