import { useEffect, useState, type ReactNode } from 'react';
import type { ModuleConfig } from '../config';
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
 * The bottom bar of a page: the plan and the banner are made once per page
 * (not per render), and the banner is released when the page goes away.
 */
export function BannerBar({ manager, module }: BannerBarProps): ReactNode {
  const [{ plan, banner }] = useState(() => {
    const planned = manager.planBar(module);
    return {
      plan: planned,
      banner: planned.kind === 'banner' ? manager.createBanner(planned.unit) : undefined,
    };
  });
  useEffect(() => () => banner?.dispose(), [banner]);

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
