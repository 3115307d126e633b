import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { emphasize, getContrastRatio, useTheme, type Theme } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import type { AppUpdates } from '../platform';

export const UPDATE_AVAILABLE = 'Update available';
export const RELOAD = 'RELOAD';

/** The snack bar's own background, as MUI draws it from the page background. */
function snackBackground(theme: Theme): string {
  return emphasize(theme.palette.background.default, theme.palette.mode === 'light' ? 0.8 : 0.98);
}

/** The action in the secondary colour, as Material draws it, unless that would be hard to read there. */
function actionColour(theme: Theme): string {
  const secondary = theme.palette.secondary.main;
  const background = snackBackground(theme);
  return getContrastRatio(secondary, background) >= 4.5
    ? secondary
    : theme.palette.getContrastText(background);
}

/**
 * Offers a new build of the app once it is installed. It stays until the
 * user reloads: the open app keeps working on the build it started with.
 */
export function UpdatePrompt({ updates }: { updates: AppUpdates }) {
  const available = useSyncExternalStore(
    (onChange) => updates.available.subscribe(onChange),
    () => updates.available.state,
    // The prerendered start page offers nothing; an update is found later, after it is up.
    () => false,
  );
  const theme = useTheme();
  return (
    <Snackbar
      open={available}
      message={UPDATE_AVAILABLE}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      action={
        <Button size="small" sx={{ color: actionColour(theme) }} onClick={() => updates.apply()}>
          {RELOAD}
        </Button>
      }
    />
  );
}
