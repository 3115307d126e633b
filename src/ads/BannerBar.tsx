import { useState, type ReactNode } from 'react';
import type { ModuleConfig } from '../config';
import { useOwned } from '../ui';
import { BANNER_SIZE, type BannerAdManager } from './bannerAdManager';

/** Space above the banner and the rule between page and bar, in logical pixels. */
export const BANNER_GAP = 16;
export const BANNER_RULE = 0.5;
/** Height of a bar that holds a banner, safe area not included. */
export const BANNER_BAR_HEIGHT = BANNER_GAP + BANNER_SIZE.height + BANNER_RULE;

export interface BannerBarProps {
  readonly manager: Pick<BannerAdManager, 'planBar' | 'createBanner'>;
  readonly module: ModuleConfig;
}

/**
 * The bottom bar of a page: the plan is made once per page (not per render);
 * the banner belongs to the mounted bar, made when it mounts and released
 * when it goes.
 */
export function BannerBar({ manager, module }: BannerBarProps): ReactNode {
  const [plan] = useState(() => manager.planBar(module));
  const banner = useOwned(
    () => (plan.kind === 'banner' ? manager.createBanner(plan.unit) : undefined),
    (made) => made?.dispose(),
  );

  if (plan.kind === 'none') return null;
  if (plan.kind === 'empty') return <div data-banner-bar="empty" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-banner-bar="banner"
      style={{
        display: 'flex',
        justifyContent: 'center',
        borderTop: `${BANNER_RULE}px solid #000`,
        paddingTop: BANNER_GAP,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        flex: '0 0 auto',
      }}
    >
      <div style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height, overflow: 'hidden' }}>
        {banner?.view}
      </div>
    </div>
  );
}
