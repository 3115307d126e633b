import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import { emphasize, getContrastRatio, useTheme, type Theme } from '@mui/material/styles';
import { useState, useSyncExternalStore } from 'react';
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
 * user reloads or closes it (it covers the bottom of the page, where a player
 * has its controls): the open app keeps working on the build it started with,
 * and the next start runs the new one.
 */
export function UpdatePrompt({ updates }: { updates: AppUpdates }) {
  const available = useSyncExternalStore(
    (onChange) => updates.available.subscribe(onChange),
    () => updates.available.state,
    // The prerendered start page offers nothing; an update is found later, after it is up.
    () => false,
  );
  const [closed, setClosed] = useState(false);
  const theme = useTheme();
  return (
    <Snackbar
      open={available && !closed}
      message={UPDATE_AVAILABLE}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      action={
        <>
          <Button size="small" sx={{ color: actionColour(theme) }} onClick={() => updates.apply()}>
            {RELOAD}
          </Button>
          <IconButton size="small" color="inherit" aria-label="Close" onClick={() => setClosed(true)}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </>
      }
    />
  );
}
