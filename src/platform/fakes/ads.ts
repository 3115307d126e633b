/*
 * Plays an ads SDK in memory, recording starts, loads, ads and banners for tests to inspect. An
 * interstitial load is answered through its callbacks, either inside the call or later from a
 * queue, and success hands over a fake ad. That ad keeps a reference to its SDK, so showing and
 * dismissing it update the shared `showing` field.
 */
import type {
  AdRequest,
  AdSize,
  AdsSdk,
  BannerAdHandle,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAdHandle,
  InterstitialLoadCallbacks,
} from '../ports';

export class FakeInterstitialAd implements InterstitialAdHandle {
  callbacks: FullScreenCallbacks | undefined;
  shows = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly sdk: FakeAdsSdk,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.shows += 1;
    this.sdk.showing = this;
    // A failed show still counts in `shows`, but `showing` is cleared before the callback runs, so
    // the callback already sees no ad on screen.
    if (this.sdk.showsFail) {
      this.sdk.showing = undefined;
      this.callbacks?.onFailedToShow(new Error('show failed'));
    }
  }
  dispose(): void {
    this.disposed = true;
  }
  /** The user sees the ad, then closes it. */
  impression(): void {
    this.callbacks?.onImpression();
  }
  dismiss(): void {
    // Dismissing an ad that is not the one on screen leaves `showing` alone, yet its callback
    // still runs.
    if (this.sdk.showing === this) this.sdk.showing = undefined;
    this.callbacks?.onDismissed();
  }
}

export interface FakeLoad {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly callbacks: InterstitialLoadCallbacks;
}

export interface FakeBanner {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  disposed: boolean;
}

/**
 * Ads SDK whose loads answer at once (`loadsFail` makes them fail) unless
 * `manualLoads` is set, when a test completes them with `finishLoad`.
 */
export class FakeAdsSdk implements AdsSdk {
  starts = 0;
  loadsFail = false;
  showsFail = false;
  manualLoads = false;
  readonly loads: FakeLoad[] = [];
  readonly pending: FakeLoad[] = [];
  readonly ads: FakeInterstitialAd[] = [];
  readonly banners: FakeBanner[] = [];
  showing: FakeInterstitialAd | undefined;

  start(): Promise<void> {
    this.starts += 1;
    return Promise.resolve();
  }

  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    const load = { adUnitId, request, callbacks };
    this.loads.push(load);
    // Without `manualLoads` the callbacks run before this method returns, so callers must be ready
    // for an answer during the call.
    if (this.manualLoads) this.pending.push(load);
    else this.answer(load, !this.loadsFail);
  }

  /** Completes the oldest pending load. */
  finishLoad(ok = true): void {
    // The result comes from `ok` alone, whatever `loadsFail` says; with nothing pending the call
    // does nothing.
    const load = this.pending.shift();
    if (load) this.answer(load, ok);
  }

  loadBanner(adUnitId: string, size: AdSize, request: AdRequest, _listener: BannerListener): BannerAdHandle {
    const banner: FakeBanner = { adUnitId, size, request, disposed: false };
    this.banners.push(banner);
    return {
      view: `banner ${adUnitId}`,
      dispose: () => {
        // Marks the recorded banner, so a test sees the disposal through `banners`, where the
        // entry stays.
        banner.disposed = true;
      },
    };
  }

  private answer(load: FakeLoad, ok: boolean): void {
    if (!ok) {
      load.callbacks.onFailed(new Error('no fill'));
      return;
    }
    const ad = new FakeInterstitialAd(load.adUnitId, this);
    this.ads.push(ad);
    load.callbacks.onLoaded(ad);
  }
}
