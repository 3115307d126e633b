/*
 * Follows one banner through the life of a mounted bar: made on mount, kept while the bar renders
 * again, disposed on unmount. The fake SDK's list of banners shows what is still alive.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ModuleConfig } from '../config';
import { fakes } from '../platform';
import { BannerAdManager } from './bannerAdManager';
import { BannerBar } from './BannerBar';
import { BannerUnit } from './units';

/**
 * Carries only the banner settings, hence the cast through unknown.
 */
const page = { bannerAdsEnabled: true, bannerNetworks: ['adMobBanner'] } as unknown as ModuleConfig;

describe('BannerBar', () => {
  it('makes one banner per page, keeps it across renders and releases it with the page', () => {
    const sdk = new fakes.FakeAdsSdk();
    // A constant random source keeps the run repeatable.
    const manager = new BannerAdManager({ sdk, log: new fakes.FakeLogSink(), random: () => 0 });
    manager.addUnit(new BannerUnit('banner-a'));
    const view = render(<BannerBar manager={manager} module={page} />);
    // The plan sits in the bar's state, so rendering again does not plan anew.
    view.rerender(<BannerBar manager={manager} module={page} />);
    view.rerender(<BannerBar manager={manager} module={page} />);
    expect(screen.getByText('banner banner-a')).toBeInTheDocument();
    // One live banner, whatever the renders (and the remount of strict mode, whose first is released).
    const live = () => sdk.banners.filter((banner) => !banner.disposed);
    expect(live()).toHaveLength(1);
    view.unmount();
    expect(live()).toHaveLength(0);
  });
});
