/*
 * Checks that the banner slot shows only when three conditions hold together: banners enabled,
 * AdMob among the networks, and a unit held.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleConfig } from '../../config';
import { bannerSlotShown } from './frame';

describe('bannerSlotShown', () => {
  // Each row after the first breaks exactly one condition, so dropping any of the checks would
  // fail a row.
  it.each([
    ['enabled, AdMob allowed, a unit held', true, ['adMobBanner'], true, true],
    ['banners disabled', false, ['adMobBanner'], true, false],
    ['only other networks', true, ['facebookBanner'], true, false],
    ['no networks', true, [], true, false],
    ['no unit held', true, ['adMobBanner'], false, false],
  ])('%s', (_label, bannerAdsEnabled, bannerNetworks, unitHeld, shown) => {
    const module = { bannerAdsEnabled, bannerNetworks } as unknown as ModuleConfig;
    expect(bannerSlotShown(module, { bannerUnitsAvailable: () => unitHeld })).toBe(shown);
  });
});
