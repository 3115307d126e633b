import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { Navigator } from '../../navigation';
import { MaterialIcon } from '../../ui';
import { WALLPAPER_TEXTS, type WallpaperLocation } from './states';

const ROWS: readonly { location: WallpaperLocation; label: string; codePoint: number }[] = [
  { location: 'homeScreen', label: WALLPAPER_TEXTS.homeScreen, codePoint: 0xe318 },
  { location: 'lockScreen', label: WALLPAPER_TEXTS.lockScreen, codePoint: 0xe3ae },
  { location: 'both', label: WALLPAPER_TEXTS.both, codePoint: 0xe5c6 },
];

/** Asks where the wallpaper goes; undefined when the dialog is closed any other way than by a row. */
export function chooseWallpaperLocation(navigator: Navigator): Promise<WallpaperLocation | undefined> {
  return new Promise((resolve) => {
    navigator.openOverlay({
      onDismiss: () => resolve(undefined),
      render: (close) => (
        <WallpaperLocationDialog
          onChosen={(location) => {
            close();
            resolve(location);
          }}
        />
      ),
    });
  });
}

function WallpaperLocationDialog({
  onChosen,
}: {
  onChosen: (location: WallpaperLocation | undefined) => void;
}) {
  return (
    <Dialog open onClose={() => onChosen(undefined)} aria-labelledby="wallpaper-location-title">
      <DialogTitle id="wallpaper-location-title" sx={{ p: '24px 24px 20px' }}>
        {WALLPAPER_TEXTS.dialogTitle}
      </DialogTitle>
      <List component="div" disablePadding sx={{ pb: '12px' }}>
        {ROWS.map((row) => (
          <ListItemButton key={row.location} onClick={() => onChosen(row.location)} sx={{ px: 3 }}>
            <ListItemIcon>
              <MaterialIcon codePoint={row.codePoint} />
            </ListItemIcon>
            <ListItemText primary={row.label} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}
