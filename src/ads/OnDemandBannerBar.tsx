import { codePart } from '../state';
import { onDemandOrElse } from '../ui';
import type { BannerBarProps } from './BannerBar';

const bannerBarCode = codePart('banner bar', () => import('./bannerBarChunk'), { optional: true });

/** Fetches the banner bar's code once the app is up, before a module page asks for it. */
export const preloadBannerBar = (): void => bannerBarCode.preload();

/** The banner bar under module pages, whose code stays out of the first chunk; without it (no network) the page goes on without a bar. */
export const OnDemandBannerBar = onDemandOrElse<BannerBarProps, typeof import('./bannerBarChunk')>(
  bannerBarCode,
  (module) => module.BannerBar,
  () => null,
);
