import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import type { GalleryPicture } from '../../config';
import { useNavigator } from '../../navigation';
import { MaterialIcon, useApp } from '../../ui';
import { nearestPage, SHARE_TEXTS, sharePicture } from './sharePicture';

const SHARE = 0xe593;

export interface ShareButtonProps {
  readonly pictures: readonly GalleryPicture[];
  /** The pager's position in pages, fractional while a swipe is under way. */
  readonly pagePosition: () => number;
}

/** Shares the picture on screen; a modal "Sharing" dialog stands while the file is prepared. */
export function ShareButton({ pictures, pagePosition }: ShareButtonProps) {
  const { platform } = useApp();
  const navigator = useNavigator();
  // The share under way; Back while "Sharing" stands cancels it, and the button is free again.
  const running = useRef<AbortController | undefined>(undefined);

  const press = async () => {
    if (running.current) return;
    const share = new AbortController();
    running.current = share;
    const dialog = navigator.openOverlay({
      render: () => <SharingDialog />,
      onDismiss: () => {
        share.abort();
        if (running.current === share) running.current = undefined;
      },
    });
    try {
      await new Promise<void>((shown) => platform.clock.afterFrame(shown));
      if (share.signal.aborted) return;
      const picture = pictures[nearestPage(pagePosition(), pictures.length)];
      await sharePicture(platform, picture, share.signal);
    } finally {
      dialog.close();
      if (running.current === share) running.current = undefined;
    }
  };

  return (
    <Fab
      color="secondary"
      aria-label={SHARE_TEXTS.button}
      onClick={() => void press()}
      // Inline, not `sx`: the button then shares the zoom button's style rules instead of bringing its own.
      style={{ viewTransitionName: 'share' }}
    >
      <MaterialIcon codePoint={SHARE} />
    </Fab>
  );
}

function SharingDialog() {
  return (
    // Not dismissible: it closes when the file has been handed over.
    <Dialog open aria-labelledby="sharing-title" dir="ltr">
      <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 3 }}>
        <CircularProgress thickness={4} size={36} aria-hidden />
        <Typography id="sharing-title" variant="body1">
          {SHARE_TEXTS.progress}
        </Typography>
      </DialogContent>
    </Dialog>
  );
}
