/*
 * Exercises an ads device of its own per test, with events collected in a list and the load delay
 * replaced by a resolved promise. Calls go straight to handle(), so the tests see which failures
 * are thrown at once and which arrive as rejected promises.
 */
import { describe, expect, it } from 'vitest';
import { createAdsDevice } from './adsDevice';

function device() {
  const events: string[] = [];
  const ads = createAdsDevice(
    (event, data) => events.push(`${event} ${data.adId}`),
    () => Promise.resolve(),
  );
  const phase = (adUnitId: string) => ads.store.get().units.find((u) => u.adUnitId === adUnitId)?.phase;
  return { ads, events, phase };
}

const load = { adUnitId: 'unit-a', nonPersonalized: true };

describe('test ads SDK of the phone', () => {
  it('walks a unit through loading, ready, showing and back, reporting the impression and the close', async () => {
    const { ads, events, phase } = device();
    const loading = ads.handle('loadInterstitial', load) as Promise<{ adId: number }>;
    // The load runs synchronously up to its delay, so the phase is visible before the promise is
    // awaited.
    expect(phase('unit-a')).toBe('loading');
    const { adId } = await loading;
    expect(phase('unit-a')).toBe('ready');
    ads.handle('showInterstitial', { adId });
    expect(phase('unit-a')).toBe('showing');
    expect(ads.store.get().showing).toEqual({ adId, adUnitId: 'unit-a' });
    ads.closeAd();
    expect(events).toEqual([`impression ${adId}`, `dismissed ${adId}`]);
    expect(ads.store.get().showing).toBeUndefined();
    expect(ads.store.get().units[0]).toMatchObject({ requests: 1, personalised: 0 });
  });

  it('fails loads and shows while the switches say so', async () => {
    const { ads, events, phase } = device();
    ads.setSwitches({ loadsFail: true });
    await expect(ads.handle('loadInterstitial', load)).rejects.toMatchObject({ code: 'load_failed' });
    expect(phase('unit-a')).toBe('idle');
    ads.setSwitches({ loadsFail: false, showsFail: true });
    const { adId } = (await ads.handle('loadInterstitial', load)) as { adId: number };
    // Showing is synchronous and throws directly, hence the wrapping function; a failed load
    // rejects its promise instead.
    expect(() => ads.handle('showInterstitial', { adId })).toThrow('The ad could not be shown');
    expect(events).toEqual([]);
    // The failed load counts as a request as well: one failed and one successful make 2.
    expect(ads.store.get().units[0]!.requests).toBe(2);
  });

  it('counts a personalised request and refuses malformed arguments', async () => {
    const { ads } = device();
    await ads.handle('loadBanner', { adUnitId: 'banner-a', nonPersonalized: false });
    expect(ads.store.get().units[0]).toMatchObject({ kind: 'banner', personalised: 1, phase: 'ready' });
    // The arguments are checked inside the async load, so even a malformed call gives a rejection.
    await expect(ads.handle('loadBanner', { adUnitId: 7 })).rejects.toThrow(TypeError);
  });
});
