import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, Stack, Typography } from '@mui/material';
import FocusTrap from '@mui/material/Unstable_TrapFocus';
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { adsDevice } from './adsDevice';

/** The test interstitial: it covers the phone's screen until "Close ad". */
export function TestInterstitial() {
  const state = useSyncExternalStore(adsDevice.store.subscribe, adsDevice.store.get);
  const showing = state.showing;
  if (!showing) return null;
  return <ShownAd key={showing.adId} adUnitId={showing.adUnitId} />;
}

/**
 * The ad on screen. Like a full-screen ad on the phone it takes focus from the
 * app while it shows and keeps it, closes on Escape as on Back, and gives
 * focus back to where it was (the app's screen) once closed.
 */
function ShownAd({ adUnitId }: { adUnitId: string }) {
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const previous = root.current?.ownerDocument.activeElement;
    return () => {
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
    };
  }, []);
  return (
    <FocusTrap open disableRestoreFocus>
      <Box
        ref={root}
        role="dialog"
        aria-modal="true"
        aria-label="Test ad"
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key !== 'Escape') return;
          event.preventDefault();
          adsDevice.closeAd();
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          zIndex: 10,
          bgcolor: '#202124',
          color: '#fff',
          display: 'flex',
          flexDirection: 'column',
          outline: 'none',
        }}
      >
        <Stack direction="row" sx={{ justifyContent: 'flex-end', p: 1 }}>
          <Button
            color="inherit"
            startIcon={<CloseIcon />}
            onClick={() => void adsDevice.closeAd()}
            sx={{ textTransform: 'none' }}
          >
            Close ad
          </Button>
        </Stack>
        <Stack spacing={1} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', px: 3 }}>
          <Typography variant="h4" component="p">
            Test ad
          </Typography>
          <Typography variant="body2" sx={{ wordBreak: 'break-all', textAlign: 'center', opacity: 0.8 }}>
            {adUnitId}
          </Typography>
        </Stack>
      </Box>
    </FocusTrap>
  );
}
