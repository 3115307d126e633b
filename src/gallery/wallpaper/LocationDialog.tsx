import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { styled } from '@mui/material/styles';
import { startTransition, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { Navigator } from '../../navigation';
import { MaterialIcon } from '../../ui';
import { OpacityFade } from './OpacityFade';
import { WALLPAPER_TEXTS, type WallpaperLocation } from './states';

const ROWS: readonly { location: WallpaperLocation; label: string; codePoint: number }[] = [
  { location: 'homeScreen', label: WALLPAPER_TEXTS.homeScreen, codePoint: 0xe318 },
  { location: 'lockScreen', label: WALLPAPER_TEXTS.lockScreen, codePoint: 0xe3ae },
  { location: 'both', label: WALLPAPER_TEXTS.both, codePoint: 0xe5c6 },
];

// Static styles written once: drawing the dialog serialises no style objects.
const Title = styled(DialogTitle)({ padding: '24px 24px 20px' });
// Typed as the list itself, so its `component` prop stays typed.
const Rows = styled(List)({ paddingBottom: 12 }) as typeof List;
const Row = styled(ListItemButton)(({ theme }) => ({
  paddingLeft: theme.spacing(3),
  paddingRight: theme.spacing(3),
}));
const BACKDROP = { slots: { transition: OpacityFade } };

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
  // Drawn in a render of its own that yields to the browser every few
  // milliseconds, not inside the update that opened the overlay; the dialog's
  // own portal would mount its content from an effect, in one synchronous
  // render, so the dialog is portalled here instead.
  const anchor = useRef<HTMLSpanElement>(null);
  const [body, setBody] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const target = anchor.current?.ownerDocument.body;
    if (target) startTransition(() => setBody(target));
  }, []);
  return (
    <>
      <span ref={anchor} hidden />
      {body && createPortal(<LocationList onChosen={onChosen} />, body)}
    </>
  );
}

function LocationList({ onChosen }: { onChosen: (location: WallpaperLocation | undefined) => void }) {
  return (
    <Dialog
      open
      disablePortal
      onClose={() => onChosen(undefined)}
      aria-labelledby="wallpaper-location-title"
      slots={{ transition: OpacityFade }}
      slotProps={{ backdrop: BACKDROP }}
      // The app's root never scrolls; locking the page's scrolling would only measure it.
      disableScrollLock
    >
      <Title id="wallpaper-location-title">{WALLPAPER_TEXTS.dialogTitle}</Title>
      <Rows component="div" disablePadding>
        {ROWS.map((row) => (
          <Row key={row.location} onClick={() => onChosen(row.location)}>
            <ListItemIcon>
              <MaterialIcon codePoint={row.codePoint} />
            </ListItemIcon>
            <ListItemText primary={row.label} />
          </Row>
        ))}
      </Rows>
    </Dialog>
  );
}
