import Fab from '@mui/material/Fab';
import Stack from '@mui/material/Stack';
import { styled } from '@mui/material/styles';
import type { ReactNode, Ref } from 'react';
import { MaterialIcon, useClearOfSnackBar } from '../../ui';

const ZOOM_OUT_MAP = 0xe6ff;

// Written once, not rebuilt on every render of the viewer.
const Column = styled(Stack)({
  position: 'absolute',
  right: 16,
  bottom: 16,
  alignItems: 'flex-end',
  zIndex: 1,
  transition: 'translate 250ms cubic-bezier(0.4, 0, 0.2, 1)',
});

/** The floating buttons at the bottom-right of the picture, top to bottom, 8 px apart. */
export function ActionColumn({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  // The buttons move up over a snack bar instead of lying under it.
  const column = useClearOfSnackBar<HTMLDivElement>();
  return (
    // Hidden buttons take no space, and stay mounted for when they come back.
    <Column ref={column} spacing={1} style={{ display: hidden ? 'none' : 'flex' }}>
      {children}
    </Column>
  );
}

export function ZoomButton({ onPress, ref }: { onPress: () => void; ref?: Ref<HTMLButtonElement> }) {
  return (
    <Fab
      ref={ref}
      color="secondary"
      aria-label="Zoom"
      onClick={onPress}
      style={{ viewTransitionName: 'zoom' }}
    >
      <MaterialIcon codePoint={ZOOM_OUT_MAP} />
    </Fab>
  );
}
