import { useEffect } from 'react';
import type { ModuleConfig } from '../../config';
import { useApp, type PageServices } from '../../ui';
import { useNavigator } from '../navigator/context';

export const ADMOB_BANNER = 'adMobBanner';

/** The page shows a banner bar: the module allows AdMob banners and the banner manager holds a unit. */
export function bannerSlotShown(
  module: ModuleConfig,
  services: Pick<PageServices, 'bannerUnitsAvailable'>,
): boolean {
  return (
    module.bannerAdsEnabled && module.bannerNetworks.includes(ADMOB_BANNER) && services.bannerUnitsAvailable()
  );
}

/** After every build of the page, once the frame is drawn, asks the rate prompt to show itself if due. */
export function useRatePromptAfterBuild(): void {
  const { platform, services } = useApp();
  const navigator = useNavigator();
  useEffect(() => {
    // A build that a later one (or the page's end) replaces before the frame asks for nothing:
    // one request per drawn build, also when strict mode runs the effect twice.
    let current = true;
    platform.clock.afterFrame(() => {
      if (current) services.requestRatePrompt(navigator);
    });
    return () => {
      current = false;
    };
  });
}
