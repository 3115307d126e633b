/*
 * Checks which kind of bottom bar the manager plans for a page, and what it asks of the ads SDK
 * when it creates a banner. Each test gets its own manager over fakes, with a fixed random number
 * so that the choice of unit is repeatable.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleConfig } from '../config';
import { fakes } from '../platform';
import { BannerAdManager } from './bannerAdManager';
import { BannerUnit } from './units';

function manager(options: { sdk?: boolean; units?: string[]; random?: number } = {}) {
  const log = new fakes.FakeLogSink();
  // Only an explicit `false` removes the SDK; leaving the option out gives a working fake.
  const sdk = options.sdk === false ? undefined : new fakes.FakeAdsSdk();
  const banners = new BannerAdManager({ sdk, log, random: () => options.random ?? 0 });
  for (const id of options.units ?? ['banner-a']) banners.addUnit(new BannerUnit(id));
  return { banners, sdk, log };
}

const module = (bannerAdsEnabled: boolean, bannerNetworks: string[]) =>
  ({ bannerAdsEnabled, bannerNetworks }) as unknown as ModuleConfig;

describe('banner bar', () => {
  it.each([
    ['banners off: no bar', module(false, ['adMobBanner']), {}, 'none'],
    ['on, AdMob, a unit: a banner', module(true, ['adMobBanner']), {}, 'banner'],
    ['on, no networks: an empty bar', module(true, []), {}, 'empty'],
    ['on, another network: an empty bar', module(true, ['otherBanner']), {}, 'empty'],
    ['on, no units: an empty bar', module(true, ['adMobBanner']), { units: [] }, 'empty'],
    ['on, no ads SDK on this host: an empty bar', module(true, ['adMobBanner']), { sdk: false }, 'empty'],
  ])('%s', (_name, page, options, kind) => {
    expect(manager(options).banners.planBar(page).kind).toBe(kind);
  });

  it('picks a unit at random and asks for a non-personalised 320 × 50 banner', () => {
    const { banners, sdk, log } = manager({ units: ['banner-a', 'banner-b'], random: 0 });
    // Switched on before `createBanner`, which writes the diagnostic line checked below.
    log.setDiagnosticEnabled(true);
    const plan = banners.planBar(module(true, ['adMobBanner']));
    if (plan.kind !== 'banner') throw new Error('expected a banner');
    // With two units the shuffle makes one step: i = 1 and j = floor(0 × 2) = 0, so the units swap
    // and the second one comes first.
    expect(plan.unit.adUnitId).toBe('banner-b');
    const banner = banners.createBanner(plan.unit);
    expect(sdk!.banners).toEqual([
      {
        adUnitId: 'banner-b',
        size: { width: 320, height: 50 },
        request: { nonPersonalized: true },
        disposed: false,
      },
    ]);
    expect(log.diagnosticLines).toEqual(['AdmobBanner _personalizedAds is false']);
    banner!.dispose();
    expect(sdk!.banners[0]!.disposed).toBe(true);
  });

  it('never takes over an opening', () => {
    // `false` tells the caller to go on opening the module itself; the callback is left uncalled.
    expect(manager().banners.beforeOpen({}, module(true, []), () => undefined)).toBe(false);
  });
});
