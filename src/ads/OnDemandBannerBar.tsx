import { lazy, Suspense, type ComponentType } from 'react';
import type { BannerBarProps } from './BannerBar';

type Loaded = { default: ComponentType<BannerBarProps> };

let loading: Promise<Loaded> | undefined;

function loadBannerBar(): Promise<Loaded> {
  loading ??= import('./bannerBarChunk').then(
    (module) => ({ default: module.BannerBar }),
    () => {
      // Without its code (no network) the page goes on without a bar; the next page tries again.
      loading = undefined;
      return { default: () => null };
    },
  );
  return loading;
}

/** Fetches the banner bar's code once the app is up, before a module page asks for it. */
export function preloadBannerBar(): void {
  void loadBannerBar();
}

const LazyBannerBar = lazy(loadBannerBar);

/** The banner bar under module pages, whose code stays out of the first chunk. */
export function OnDemandBannerBar(props: BannerBarProps) {
  return (
    <Suspense fallback={null}>
      <LazyBannerBar {...props} />
    </Suspense>
  );
}
