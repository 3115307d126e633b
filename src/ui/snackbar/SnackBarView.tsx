import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../../config';
import '../theme/extras';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Snack, SnackClock } from './snack';

const HIDDEN = { visibility: 'hidden' } as const;

export function SnackBarView(props: {
  snack: Snack;
  open: boolean;
  clock: SnackClock;
  /** Told where the snack bar's top edge is while it is open, and undefined once it closes. */
  onTop: (top: number | undefined) => void;
  onClose: () => void;
  onExited: () => void;
}) {
  const theme = useTheme();
  const { snack, open, clock, onClose, onTop } = props;
  const root = useRef<HTMLDivElement>(null);
  // The bar is a live region (status, or alert for a failure) whose message shows a frame after
  // the bar: a region that appears with its text already shown is often not read out.
  const [said, setSaid] = useState(false);
  useEffect(() => {
    let current = true;
    clock.afterFrame(() => {
      if (current) setSaid(true);
    });
    return () => {
      current = false;
    };
  }, [clock]);
  // Its own time on the app's clock: the toolkit's timer would pause under a resting pointer
  // or a touch and add half the time again when it leaves.
  useEffect(() => {
    if (!open) return;
    const timer = clock.setTimeout(onClose, snack.ms);
    return () => clock.clear(timer);
  }, [open, clock, onClose, snack.ms]);
  // Floating buttons at the bottom of a page move up out of its way.
  useLayoutEffect(() => {
    const element = root.current;
    onTop(open && element ? element.getBoundingClientRect().top : undefined);
  }, [open, onTop, snack.text]);
  useEffect(() => () => onTop(undefined), [onTop]);
  // A theme made outside toMuiTheme has no scheme: fall back to its palette.
  const scheme = (theme as Partial<typeof theme>).soundwall?.scheme;
  const palette = snack.kind === 'error' ? theme.palette.error : theme.palette.primary;
  const background = scheme
    ? argbToCss(snack.kind === 'error' ? scheme.error : scheme.primary)
    : palette.main;
  const foreground = scheme
    ? argbToCss(snack.kind === 'error' ? scheme.onError : scheme.onPrimary)
    : palette.contrastText;
  return (
    <Snackbar
      ref={root}
      open={open}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      slotProps={{ transition: { onExited: props.onExited } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role={snack.kind === 'error' ? 'alert' : 'status'}
        // Laid out from the start, so the bar keeps its size as the message shows.
        // A message's own line breaks stay.
        message={<span style={{ whiteSpace: 'pre-line', ...(said ? {} : HIDDEN) }}>{snack.text}</span>}
        action={
          snack.action && (
            <Button
              size="small"
              sx={{ color: foreground }}
              onClick={() => {
                snack.action?.onPress();
                onClose();
              }}
            >
              {snack.action.label}
            </Button>
          )
        }
        sx={[
          {
            backgroundColor: background,
            color: foreground,
            width: '100%',
          },
          snack.textStyle
            ? { '& .MuiSnackbarContent-message': { ...theme.typography[snack.textStyle], color: foreground } }
            : {},
        ]}
      />
    </Snackbar>
  );
}
