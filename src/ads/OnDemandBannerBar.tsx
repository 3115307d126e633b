import { onDemandOrElse } from '../ui';
import type { BannerBarProps } from './BannerBar';

// Without its code (no network) the page goes on without a bar.
const bannerBar = onDemandOrElse<BannerBarProps>(
  async () => (await import('./bannerBarChunk')).BannerBar,
  () => null,
);

/** Fetches the banner bar's code once the app is up, before a module page asks for it. */
export const preloadBannerBar = bannerBar.preload;

/** The banner bar under module pages, whose code stays out of the first chunk. */
export const OnDemandBannerBar = bannerBar.Component;
