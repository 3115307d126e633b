import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { AppConfig, ModuleConfig } from '../config';
import type { ErrorOrigin, Platform } from '../platform';

/** What a page offers to draw dialogs over itself (the navigator's overlay layer). */
export interface PageOverlays {
  openOverlay(request: { render?: (close: () => void) => ReactNode; onDismiss?: () => void }): {
    close(): void;
  };
  /** True while a dialog, menu or sheet is open. */
  hasOverlay(): boolean;
}

/** Services pages reach through the UI tree. Filled by start-up. */
export interface PageServices {
  /** Asks the rate-prompt service to show its prompt over `page` if due. */
  requestRatePrompt(page: PageOverlays): void;
  /** True when the banner ad manager holds at least one unit. */
  bannerUnitsAvailable(): boolean;
  /** Hands an error to the crash reporter; `origin` defaults to an error the page caught itself. */
  reportError(error: unknown, origin?: ErrorOrigin): void;
  /** Draws the banner bar under a page that shows one (its banner is made once per page). */
  renderBannerBar?(module: ModuleConfig): ReactNode;
}

export interface AppContextValue {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly services: PageServices;
}

export const AppContext = createContext<AppContextValue | null>(null);

export function useApp(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useApp outside AppContext');
  return value;
}
