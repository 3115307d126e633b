import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { styled, useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { CSSProperties } from 'react';
import { APP_BAR_HEIGHT, MaterialIcon, TOUCH_TARGET, textStyleCss } from '../../ui';

const ARROW_BACK_OUTLINED = 0xee85;

// Static styles written once; the theme's colours and sizes come in as inline styles and
// custom properties, so opening the viewer serialises no style objects.
const Bar = styled(AppBar)({
  top: 0,
  paddingTop: 'env(safe-area-inset-top, 0px)',
  zIndex: 2,
  '& .MuiIconButton-root': {
    opacity: 'var(--viewer-bar-icon-opacity)',
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
  },
});
const Row = styled(Toolbar)({ minHeight: APP_BAR_HEIGHT, height: APP_BAR_HEIGHT });
const Leading = styled('div')({
  width: APP_BAR_HEIGHT,
  flexShrink: 0,
  display: 'flex',
  justifyContent: 'center',
});
const TitleBox = styled('div')({ flex: 1, minWidth: 0, paddingLeft: 16, paddingRight: 16 });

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
  const barStyle = {
    display: hidden ? 'none' : undefined,
    color: look.foreground,
    backgroundColor: look.background,
    '--viewer-bar-icon-opacity': look.iconOpacity,
  } as CSSProperties;
  return (
    <Bar position={overlay ? 'absolute' : 'relative'} elevation={look.opaque ? 4 : 0} style={barStyle}>
      <Row disableGutters>
        <Leading>
          {leading.kind === 'back' ? (
            <IconButton aria-label="Back" color="inherit" onClick={leading.onPress}>
              <ArrowBack style={{ fontSize: look.iconSize }} />
            </IconButton>
          ) : (
            <IconButton
              aria-label="Close crop editor"
              color="inherit"
              onClick={leading.onPress}
              style={{ padding: 8 }}
            >
              <MaterialIcon codePoint={ARROW_BACK_OUTLINED} size={24} />
            </IconButton>
          )}
        </Leading>
        <TitleBox>
          <Typography
            component="h1"
            noWrap
            style={{ ...titleStyle, color: titleStyle.color ?? look.foreground }}
          >
            {title}
          </Typography>
        </TitleBox>
      </Row>
    </Bar>
  );
}
