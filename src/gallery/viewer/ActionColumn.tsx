import Fab from '@mui/material/Fab';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import { MaterialIcon } from '../../ui';

const ZOOM_OUT_MAP = 0xe6ff;

/** The floating buttons at the bottom-right of the picture, top to bottom, 8 px apart. */
export function ActionColumn({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <Stack
      spacing={1}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        alignItems: 'flex-end',
        zIndex: 1,
        // Hidden buttons take no space, and stay mounted for when they come back.
        display: hidden ? 'none' : 'flex',
      }}
    >
      {children}
    </Stack>
  );
}

export function ZoomButton({ onPress }: { onPress: () => void }) {
  return (
    <Fab color="secondary" aria-label="Zoom" onClick={onPress} sx={{ viewTransitionName: 'zoom' }}>
      <MaterialIcon codePoint={ZOOM_OUT_MAP} />
    </Fab>
  );
}
