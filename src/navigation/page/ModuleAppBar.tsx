import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { styled, useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import { Children, startTransition, useEffect, useState, type ReactNode } from 'react';
import type { ModuleConfig } from '../../config';
import type { Clock } from '../../platform';
import { APP_BAR_HEIGHT, TOUCH_TARGET, textStyleCss, useApp } from '../../ui';
import { useBackDismiss, useNavigator, usePageInfo } from '../navigator/context';
import type { AppBarActionView } from './actions';
import { splitActions } from './actionSplit';
import { SearchBar } from '../search/SearchBar';

/** How long after the bar the closed search bar joins it. */
const SEARCH_BAR_LATER_MS = 1000;
export const TITLE_SPACING = 16;
/** The overflow menu opens this far below the top of its button. */
export const OVERFLOW_MENU_OFFSET = 50;
const DEFAULT_ELEVATION = 4;

// Static styles written once, not serialised again on every render of every page's bar.
const Bar = styled(Toolbar)({
  minHeight: APP_BAR_HEIGHT,
  height: APP_BAR_HEIGHT,
  paddingLeft: 0,
  paddingRight: 0,
  '@media (min-width: 0px)': { minHeight: APP_BAR_HEIGHT },
});
const Leading = styled('div')({
  width: APP_BAR_HEIGHT,
  flexShrink: 0,
  display: 'flex',
  justifyContent: 'center',
});
const TitleArea = styled('div')({
  flex: 1,
  minWidth: 0,
  paddingLeft: TITLE_SPACING,
  paddingRight: TITLE_SPACING,
});

export interface ModuleAppBarProps {
  readonly module: ModuleConfig;
  readonly actions: readonly AppBarActionView[];
  /** Opens the page's drawer; absent when the page has none. */
  readonly onOpenDrawer?: () => void;
  /** The page's search mode; absent when nothing on the page can open it. */
  readonly search?: {
    readonly open: boolean;
    readonly onClose: () => void;
    readonly onQueryChanged: (query: string) => void;
  };
}

export function ModuleAppBar({ module, actions, onOpenDrawer, search }: ModuleAppBarProps) {
  const theme = useTheme();
  const look = theme.soundwall.appBar;
  const navigator = useNavigator();
  const page = usePageInfo();
  const { platform } = useApp();
  // Whether this page has one below it, not whether the stack has (a covered page re-renders too).
  const canGoBack = page ? page.index > 0 : navigator.canPop();
  const showLeading = module.navigationStyle !== 'none';
  const titleStyle = {
    ...textStyleCss(theme.soundwall.themeSpec.textTheme.headline6),
    ...textStyleCss(look.titleStyle),
  };
  const { buttons, overflow } = splitActions(actions);
  const searchBuilt = useBuiltLater(
    platform.clock,
    SEARCH_BAR_LATER_MS,
    search !== undefined,
    search?.open === true,
  );

  let leading: ReactNode = null;
  if (showLeading && onOpenDrawer) {
    leading = (
      <IconButton aria-label="Open navigation menu" color="inherit" onClick={onOpenDrawer}>
        <MenuIcon sx={{ fontSize: look.iconSize }} />
      </IconButton>
    );
  } else if (showLeading && canGoBack) {
    leading = (
      <IconButton aria-label="Back" color="inherit" onClick={() => navigator.pop()}>
        <ArrowBack sx={{ fontSize: look.iconSize }} />
      </IconButton>
    );
  }

  return (
    <AppBar
      position="relative"
      elevation={look.opaque ? DEFAULT_ELEVATION : 0}
      sx={{
        color: look.foreground,
        backgroundColor: look.background,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        ...(module.appBarBackground
          ? {
              backgroundImage: `url("${platform.assets.url(module.appBarBackground)}")`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
            }
          : {}),
        // Every button of the bar keeps a whole touch target around its icon.
        '& .MuiIconButton-root': {
          opacity: look.iconOpacity,
          minWidth: TOUCH_TARGET,
          minHeight: TOUCH_TARGET,
        },
      }}
    >
      <Bar disableGutters>
        {leading && <Leading>{leading}</Leading>}
        <TitleArea>
          {module.showTitle && (
            <Typography
              component="h1"
              noWrap
              sx={{ ...titleStyle, color: titleStyle.color ?? look.foreground }}
            >
              {module.title}
            </Typography>
          )}
        </TitleArea>
        {Children.toArray(buttons.map((action) => action.iconButton))}
        {overflow.length > 0 && <OverflowMenu actions={overflow} />}
      </Bar>
      {search && searchBuilt && (
        <SearchBar open={search.open} onClose={search.onClose} onQueryChanged={search.onQueryChanged} />
      )}
    </AppBar>
  );
}

/**
 * False until a while after mounting. The closed search bar is out of sight: it
 * joins in a commit of its own once the page has been drawn, so that opening a
 * page does not insert its field's styles with everything else. Without anything
 * to build (`wanted` false) no timer runs and the bar is not drawn again for it.
 * `needed` builds it at once, for good (search opened before its time).
 */
function useBuiltLater(clock: Clock, ms: number, wanted: boolean, needed: boolean): boolean {
  const [built, setBuilt] = useState(false);
  // Kept once built: a bar mounted again would have to wait a frame to run its reveal again.
  if (needed && !built) setBuilt(true);
  useEffect(() => {
    if (!wanted) return;
    const timer = clock.setTimeout(() => startTransition(() => setBuilt(true)), ms);
    return () => clock.clear(timer);
  }, [clock, ms, wanted]);
  return built || needed;
}

function OverflowMenu({ actions }: { actions: readonly AppBarActionView[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const release = useBackDismiss(anchor !== null, () => setAnchor(null));
  const close = () => {
    release();
    setAnchor(null);
  };
  return (
    <>
      <IconButton
        aria-label="More options"
        aria-haspopup="menu"
        color="inherit"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert sx={{ fontSize: 24 }} />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={close}
        // An offset in the origin rather than a margin on the paper: the popover
        // would first push a paper near the screen's top edge down to its margin.
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: -OVERFLOW_MENU_OFFSET, horizontal: 'right' }}
        slotProps={{ list: { sx: { py: 1 } } }}
      >
        {/* toArray keys the items; the menu takes no fragments */}
        {Children.toArray(actions.map((action) => action.menuItem(close)))}
      </Menu>
    </>
  );
}
