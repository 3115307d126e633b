import { lazy, Suspense, type ReactNode } from 'react';
import type { RateDialogRequest, RatePromptContext } from './ratePromptController';

/** What a page offers to draw a dialog over itself (the navigator's overlay layer). */
export interface DialogHost {
  openOverlay(request: { render?: (close: () => void) => ReactNode; onDismiss?: () => void }): {
    close(): void;
  };
  /** True while a dialog, menu or sheet is open. */
  hasOverlay(): boolean;
}

// Shown once a day at most: its code is not part of the first page.
const RateDialog = lazy(async () => ({ default: (await import('./RateDialog')).RateDialog }));

/** The prompt drawn as a dialog over the page; back and a tap outside count as "later". */
export function rateDialogOn(host: DialogHost): RatePromptContext {
  return {
    otherDialogOpen: () => host.hasOverlay(),
    showRateDialog(request: RateDialogRequest) {
      host.openOverlay({
        onDismiss: request.onDismiss,
        render: (close) => (
          <Suspense fallback={null}>
            <RateDialog request={request} close={close} />
          </Suspense>
        ),
      });
    },
  };
}
