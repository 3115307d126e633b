import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { MaterialIcon, textStyleCss } from '../../ui';

const TOOLBAR_HEIGHT = 56;
const ARROW_BACK_OUTLINED = 0xee85;

export interface ViewerAppBarProps {
  readonly title: string;
  /** Over the picture (the pager lies behind it), or in the page's flow above the crop editor. */
  readonly overlay: boolean;
  /** Hidden bars stay mounted but take no space. */
  readonly hidden?: boolean;
  /** The leading button: back to the grid, or closing the crop editor. */
  readonly leading: { readonly kind: 'back' | 'closeEditor'; readonly onPress: () => void };
}

export function ViewerAppBar({ title, overlay, hidden = false, leading }: ViewerAppBarProps) {
  const theme = useTheme();
  const look = theme.soundwall.appBar;
  const titleStyle = {
    ...textStyleCss(theme.soundwall.themeSpec.textTheme.headline6),
    ...textStyleCss(look.titleStyle),
  };
  return (
    <AppBar
      position={overlay ? 'absolute' : 'relative'}
      elevation={look.opaque ? 4 : 0}
      sx={{
        top: 0,
        display: hidden ? 'none' : undefined,
        color: look.foreground,
        backgroundColor: look.background,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        zIndex: 2,
        '& .MuiIconButton-root': { opacity: look.iconOpacity, minWidth: 48, minHeight: 48 },
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT }}>
        <Box sx={{ width: TOOLBAR_HEIGHT, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
          {leading.kind === 'back' ? (
            <IconButton aria-label="Back" color="inherit" onClick={leading.onPress}>
              <ArrowBack sx={{ fontSize: look.iconSize }} />
            </IconButton>
          ) : (
            <IconButton
              aria-label="Close crop editor"
              color="inherit"
              onClick={leading.onPress}
              sx={{ p: 1 }}
            >
              <MaterialIcon codePoint={ARROW_BACK_OUTLINED} size={24} />
            </IconButton>
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, px: 2 }}>
          <Typography
            component="h1"
            noWrap
            sx={{ ...titleStyle, color: titleStyle.color ?? look.foreground }}
          >
            {title}
          </Typography>
        </Box>
      </Toolbar>
    </AppBar>
  );
}
