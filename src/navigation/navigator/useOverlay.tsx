import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import type { OverlayHandle } from './core';
import { useNavigator } from './context';

export interface DialogOptions {
  /** A tap outside the dialog closes it (default true). Back always closes it. */
  readonly dismissible?: boolean;
}

export interface SheetOptions {
  /** The sheet's name for assistive technology: its title. */
  readonly label?: string;
}

export interface Overlays {
  /** Shows a dialog; `render` draws its title, content and actions. */
  showDialog(render: (close: () => void) => ReactNode, options?: DialogOptions): OverlayHandle;
  /** Shows a modal sheet at the bottom of the screen. */
  showBottomSheet(render: (close: () => void) => ReactNode, options?: SheetOptions): OverlayHandle;
}

/** Dialogs and bottom sheets, drawn by the navigator above the pages; back closes them first. */
export function useOverlay(): Overlays {
  const navigator = useNavigator();
  return useMemo<Overlays>(
    () => ({
      showDialog: (render, options) =>
        navigator.openOverlay({
          render: (close) => (
            <Dialog
              open
              onClose={(_event, reason) => {
                if (reason === 'backdropClick' && options?.dismissible === false) return;
                close();
              }}
            >
              {render(close)}
            </Dialog>
          ),
        }),
      showBottomSheet: (render, options) =>
        navigator.openOverlay({
          render: (close) => (
            <Drawer
              anchor="bottom"
              open
              onClose={close}
              // A modal sheet is a dialog to assistive technology, named by its title.
              slotProps={{ paper: { role: 'dialog', 'aria-modal': true, 'aria-label': options?.label } }}
            >
              {render(close)}
            </Drawer>
          ),
        }),
    }),
    [navigator],
  );
}
