import Fab from '@mui/material/Fab';
import { MaterialIcon } from '../../ui';
import { WALLPAPER_TEXTS } from './states';

const WALLPAPER = 0xe6ca;

/** "SET AS WALLPAPER", its icon at the right end. */
export function WallpaperButton({ onPress }: { onPress: () => void }) {
  return (
    <Fab
      variant="extended"
      color="secondary"
      onClick={onPress}
      sx={{ viewTransitionName: 'wallpaper', flexDirection: 'row-reverse', gap: 1 }}
    >
      <MaterialIcon codePoint={WALLPAPER} />
      {WALLPAPER_TEXTS.wallpaperButton}
    </Fab>
  );
}
