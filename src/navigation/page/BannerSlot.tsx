import GlobalStyles from '@mui/material/GlobalStyles';
import type { ModuleConfig } from '../../config';
import { useApp, useHydrated } from '../../ui';
import { usePageInfo } from '../navigator/context';
import { bannerSlotShown } from './frame';

/** Height of a bar holding a 320 × 50 banner: 16 px of space, the banner and its 0.5 px rule. */
const BANNER_BAR_HEIGHT = 66.5;
// MUI places snack bars 8 px above the bottom on phone-sized screens.
const SNACK_GAP = 8;

/**
 * The page's bottom bar with its banner. While the page is on top, snack bars
 * move up above the bar instead of covering it (and being covered by it).
 */
export function BannerSlot({ module, testId = 'banner-slot' }: { module: ModuleConfig; testId?: string }) {
  const { services } = useApp();
  const isTop = usePageInfo()?.isTop ?? true;
  // The banner is no part of a prerendered first frame: it joins once the page is live.
  const hydrated = useHydrated();
  if (!bannerSlotShown(module, services)) return null;
  return (
    // A landmark of its own, so the ad is not loose page content.
    <aside aria-label="Advertisement" data-testid={testId} style={{ position: 'relative', flex: '0 0 auto' }}>
      {hydrated && isTop && (
        <GlobalStyles
          styles={{
            '.MuiSnackbar-root.MuiSnackbar-anchorOriginBottomCenter': {
              bottom: `calc(${BANNER_BAR_HEIGHT + SNACK_GAP}px + env(safe-area-inset-bottom, 0px))`,
            },
          }}
        />
      )}
      {hydrated && services.renderBannerBar?.(module)}
    </aside>
  );
}
