/*
 * Shows the interstitial that the shared ads device reports as being on screen. The button only
 * calls closeAd(); the dialog disappears because that call removes `showing` from the store, which
 * renders this component again.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, Stack, Typography } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { adsDevice } from './adsDevice';

/** The test interstitial: it covers the phone's screen until "Close ad". */
export function TestInterstitial() {
  // The hook has to run before the early return below, because React needs the same hooks in every
  // render, with or without an ad.
  const state = useSyncExternalStore(adsDevice.store.subscribe, adsDevice.store.get);
  const showing = state.showing;
  if (!showing) return null;
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label="Test ad"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        bgcolor: '#202124',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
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
          {showing.adUnitId}
        </Typography>
      </Stack>
    </Box>
  );
}
