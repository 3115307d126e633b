import Fab from '@mui/material/Fab';
import { styled } from '@mui/material/styles';
import type { Ref } from 'react';
import { MaterialIcon } from '../../ui';
import { WALLPAPER_TEXTS } from './states';

const WALLPAPER = 0xe6ca;

// Written once, not serialised from an `sx` object on every render of the viewer.
const Button = styled(Fab)(({ theme }) => ({
  viewTransitionName: 'wallpaper',
  flexDirection: 'row-reverse',
  gap: theme.spacing(1),
}));

/** "SET AS WALLPAPER", its icon at the right end. */
export function WallpaperButton({ onPress, ref }: { onPress: () => void; ref?: Ref<HTMLButtonElement> }) {
  return (
    <Button ref={ref} variant="extended" color="secondary" onClick={onPress}>
      <MaterialIcon codePoint={WALLPAPER} />
      {WALLPAPER_TEXTS.wallpaperButton}
    </Button>
  );
}
