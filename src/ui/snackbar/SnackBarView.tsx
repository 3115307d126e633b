/*
 * Draws the snack at the head of the provider's queue, coloured by its kind, with an optional
 * action button. Closing takes two steps: onClose only asks for the bar to be hidden, and onExited
 * reports that its exit transition is over, which is when the provider drops the snack and opens
 * the next.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../../config';
import '../theme/extras';
import type { Snack } from './SnackbarProvider';

export function SnackBarView(props: {
  snack: Snack;
  open: boolean;
  onClose: () => void;
  onExited: () => void;
}) {
  const theme = useTheme();
  const { snack } = props;
  // A theme made outside toMuiTheme has no scheme: fall back to its palette.
  const scheme = (theme as Partial<typeof theme>).soundwall?.scheme;
  const palette = snack.kind === 'error' ? theme.palette.error : theme.palette.primary;
  // Read from the scheme itself because the palette can differ: a dark scheme's palette takes the
  // surface colour as its primary, while the bar keeps the scheme's own.
  const background = scheme
    ? argbToCss(snack.kind === 'error' ? scheme.error : scheme.primary)
    : palette.main;
  const foreground = scheme
    ? argbToCss(snack.kind === 'error' ? scheme.onError : scheme.onPrimary)
    : palette.contrastText;
  return (
    <Snackbar
      open={props.open}
      autoHideDuration={snack.ms}
      onClose={(_event, reason) => {
        // A click elsewhere on the page leaves the bar up; its timer or the Escape key still
        // closes it.
        if (reason !== 'clickaway') props.onClose();
      }}
      slotProps={{ transition: { onExited: props.onExited } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role={snack.kind === 'error' ? 'alert' : 'status'}
        message={snack.text}
        action={
          snack.action && (
            <Button
              size="small"
              sx={{ color: foreground }}
              onClick={() => {
                snack.action?.onPress();
                props.onClose();
              }}
            >
              {snack.action.label}
            </Button>
          )
        }
        sx={[
          { backgroundColor: background, color: foreground, width: '100%' },
          snack.textStyle
            ? { '& .MuiSnackbarContent-message': { ...theme.typography[snack.textStyle], color: foreground } }
            : {},
        ]}
      />
    </Snackbar>
  );
}
