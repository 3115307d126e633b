// The simulated phone's test ads SDK: what the app asked of it, the state of
// each ad unit, and the interstitial on screen. Requests answer after a short
// delay, as an ad network does; the panel's switches make them fail.
import { ADS_CHANNEL, type AdEvent, type AdLoadArgs, type AdLoaded } from '../../../src/platform/preview';
import {
  DeviceChannelError,
  MissingMethodError,
  sendDeviceEvent,
  deviceLog,
  deviceStore,
} from '../../device';

export type AdKind = 'interstitial' | 'banner';
export type AdUnitPhase = 'idle' | 'loading' | 'ready' | 'showing';

export interface AdUnitStatus {
  readonly adUnitId: string;
  readonly kind: AdKind;
  readonly phase: AdUnitPhase;
  readonly requests: number;
  /** Requests that asked for personalised ads. */
  readonly personalised: number;
}

/**
 * Treated as immutable: each change stores a new object, so subscribers can compare by reference.
 */
export interface AdsDeviceState {
  readonly started: boolean;
  readonly loadsFail: boolean;
  readonly showsFail: boolean;
  readonly units: readonly AdUnitStatus[];
  /** The interstitial covering the phone's screen. */
  readonly showing?: { readonly adId: number; readonly adUnitId: string };
}

export const LOAD_DELAY_MS = 300;

interface Ad {
  readonly adUnitId: string;
  readonly kind: AdKind;
}

export interface AdsDevice {
  readonly store: ReturnType<typeof deviceStore<AdsDeviceState>>;
  handle(method: string, args: unknown): unknown;
  setSwitches(change: Partial<Pick<AdsDeviceState, 'loadsFail' | 'showsFail'>>): void;
  /** The user closes the interstitial on screen; false when none is showing. */
  closeAd(): boolean;
}

/**
 * Null or undefined arguments are read as an empty object and so end in the same TypeError as a
 * wrong field type.
 */
function loadArgs(args: unknown): AdLoadArgs {
  const { adUnitId, nonPersonalized } = (args ?? {}) as Partial<AdLoadArgs>;
  if (typeof adUnitId !== 'string' || typeof nonPersonalized !== 'boolean') {
    throw new TypeError('Arguments "adUnitId" (text) and "nonPersonalized" (boolean) are required');
  }
  return { adUnitId, nonPersonalized };
}

function adIdArg(args: unknown): number {
  const adId = (args as Partial<AdEvent> | null)?.adId;
  if (typeof adId !== 'number') throw new TypeError('Argument "adId" must be a number');
  return adId;
}

/**
 * Each call makes a separate device with its own store, ads and id counter. The two parameters
 * replace event sending and the load delay, which lets a caller run it without an app window or
 * real time.
 */
export function createAdsDevice(
  send: (event: string, data: AdEvent) => void = (event, data) => sendDeviceEvent(ADS_CHANNEL, event, data),
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): AdsDevice {
  const store = deviceStore<AdsDeviceState>({
    started: false,
    loadsFail: false,
    showsFail: false,
    units: [],
  });
  // Loaded ads by id. An entry stays after the ad is closed, until the app disposes of it.
  const ads = new Map<number, Ad>();
  let nextAdId = 1;

  const update = (change: Partial<AdsDeviceState>): void => store.set({ ...store.get(), ...change });
  // Changes one unit's status, found by id and kind together, so the same id used for a banner and
  // an interstitial gives two rows. An unknown unit starts as idle with zero counts; that fresh
  // object is not in the list, so the reference check below appends it instead of replacing a row.
  const unit = (adUnitId: string, kind: AdKind, change: (status: AdUnitStatus) => AdUnitStatus): void => {
    const units = store.get().units;
    const current = units.find((u) => u.adUnitId === adUnitId && u.kind === kind) ?? {
      adUnitId,
      kind,
      phase: 'idle',
      requests: 0,
      personalised: 0,
    };
    const next = change(current);
    update({
      units: units.some((u) => u === current)
        ? units.map((u) => (u === current ? next : u))
        : [...units, next],
    });
  };

  const load = async (kind: AdKind, args: unknown): Promise<AdLoaded> => {
    const { adUnitId, nonPersonalized } = loadArgs(args);
    // Counted when asked for, before the outcome is known. A personalised request followed by a
    // non-personalised one leaves requests at 2 and personalised at 1.
    unit(adUnitId, kind, (s) => ({
      ...s,
      phase: 'loading',
      requests: s.requests + 1,
      personalised: s.personalised + (nonPersonalized ? 0 : 1),
    }));
    await wait(LOAD_DELAY_MS);
    // Read after the delay, so a switch flipped while a load is under way still decides its
    // result.
    if (store.get().loadsFail) {
      unit(adUnitId, kind, (s) => ({ ...s, phase: 'idle' }));
      deviceLog(`Test ad not loaded (loads fail): ${adUnitId}`);
      throw new DeviceChannelError('load_failed', 'No ad to show');
    }
    // Taken only on success: after a failed first load, the next successful one still gets id 1.
    const adId = nextAdId++;
    ads.set(adId, { adUnitId, kind });
    unit(adUnitId, kind, (s) => ({ ...s, phase: 'ready' }));
    return { adId };
  };

  const show = (args: unknown): null => {
    const adId = adIdArg(args);
    const ad = ads.get(adId);
    // A banner's id is refused just like an unknown or disposed one.
    if (!ad || ad.kind !== 'interstitial') throw new DeviceChannelError('no_ad', 'No such interstitial');
    // One interstitial at a time: a second show fails while the first is on screen, even with the
    // switch off.
    if (store.get().showsFail || store.get().showing) {
      unit(ad.adUnitId, ad.kind, (s) => ({ ...s, phase: 'idle' }));
      deviceLog(`Test ad not shown (shows fail): ${ad.adUnitId}`);
      throw new DeviceChannelError('show_failed', 'The ad could not be shown');
    }
    update({ showing: { adId, adUnitId: ad.adUnitId } });
    unit(ad.adUnitId, ad.kind, (s) => ({ ...s, phase: 'showing' }));
    deviceLog(`Test ad shown: ${ad.adUnitId}`);
    // Sent after the store is updated, so whoever reacts to the impression already finds the ad
    // showing.
    send('impression', { adId });
    return null;
  };

  const dispose = (args: unknown): null => {
    const adId = adIdArg(args);
    const ad = ads.get(adId);
    ads.delete(adId);
    // Only a banner's row goes back to idle here; an interstitial's phase does so on closing or on
    // a failed load or show. An unknown id changes nothing and is still answered with null.
    if (ad?.kind === 'banner') unit(ad.adUnitId, ad.kind, (s) => ({ ...s, phase: 'idle' }));
    return null;
  };

  return {
    store,
    // Loads return a promise while the other methods answer or throw at once. Both suit a channel
    // handler, since attachDevice awaits the result inside its try block.
    handle(method, args) {
      switch (method) {
        case 'start':
          if (!store.get().started) deviceLog('Ads SDK started');
          update({ started: true });
          return null;
        case 'loadInterstitial':
          return load('interstitial', args);
        case 'loadBanner':
          return load('banner', args);
        case 'showInterstitial':
          return show(args);
        case 'dispose':
          return dispose(args);
        default:
          throw new MissingMethodError(ADS_CHANNEL, method);
      }
    },
    setSwitches: (change) => update(change),
    closeAd() {
      const showing = store.get().showing;
      if (!showing) return false;
      // Leaves the key out altogether; update() could only merge fields in, not remove one.
      const { showing: _closed, ...rest } = store.get();
      store.set(rest);
      unit(showing.adUnitId, 'interstitial', (s) => ({ ...s, phase: 'idle' }));
      deviceLog(`Test ad closed: ${showing.adUnitId}`);
      // Uses the ad remembered before the store was replaced, and tells the app last, when the
      // screen is already free for another ad.
      send('dismissed', { adId: showing.adId });
      return true;
    },
  };
}

export const adsDevice = createAdsDevice();
