import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import {
  ABOUT_ROUTE,
  ABOUT_TITLE,
  argbToCss,
  withOpacity,
  type AppConfig,
  type DrawerEntry,
  type ModuleConfig,
} from '../../config';
import { AppIcon, MaterialIcon, textStyleCss, useApp, useWindowedRows } from '../../ui';
import { POP_AND_PUSH, navigationCoordinator } from '../coordinator';
import { useBackDismiss, useNavigator, usePageInfo } from '../navigator/context';
import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { drawerTheme } from './drawerTheme';
import { useEdgeSwipe } from './useEdgeSwipe';

export const DRAWER_ICON_SIZE = 24;
export const DRAWER_ELEVATION = 16;
/** What assistive technology calls the open drawer; its button is "Open navigation menu". */
const DRAWER_NAME = 'Navigation menu';
const DRAWER_WIDTH = 304;
const HEADER_HEIGHT = 160;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** How long after its page's first frame the closed drawer's content is built. */
export const DRAWER_PREBUILD_MS = 1000;
/** A module row's height before it is laid out. */
const ROW_ESTIMATE_PX = 48;

/**
 * `open` is controlled: neither callback changes what is drawn until the caller passes a new
 * value.
 */
export interface AppDrawerProps {
  readonly config: AppConfig;
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

/**
 * The navigation drawer of a page: header, the configured entries, and the
 * fixed About entry. It also opens by a swipe from the left edge while its
 * page is on top; back closes it.
 */
export function AppDrawer({ config, open, onOpen, onClose }: AppDrawerProps) {
  const pageTheme = useTheme();
  const page = usePageInfo();
  const navigator = useNavigator();
  const release = useBackDismiss(open, onClose);
  const anchor = useRef<HTMLSpanElement>(null);
  useEdgeSwipe(anchor, !open && (page === undefined || page.isTop), onOpen);
  const built = usePrebuilt();
  const close = () => {
    release();
    onClose();
  };
  const openModule = useCallback(
    (module: ModuleConfig) => {
      // The coordinator pops the drawer (the top entry) and pushes the module.
      void navigationCoordinator().open({ navigator }, module, POP_AND_PUSH);
    },
    [navigator],
  );

  return (
    <ThemeProvider theme={drawerTheme(pageTheme)}>
      <span ref={anchor} hidden />
      <SwipeableDrawer
        open={open}
        onOpen={onOpen}
        onClose={close}
        // Its swipe strip would cover the page's left edge; useEdgeSwipe opens it instead.
        disableSwipeToOpen
        slotProps={{
          paper: {
            'aria-label': DRAWER_NAME,
            elevation: DRAWER_ELEVATION,
            sx: { width: DRAWER_WIDTH, maxWidth: '85%', display: 'flex', flexDirection: 'column' },
          },
        }}
        // Built closed once the page has settled, so that opening it only slides it in.
        ModalProps={{ keepMounted: built }}
      >
        <DrawerContent config={config} onOpen={openModule} />
      </SwipeableDrawer>
    </ThemeProvider>
  );
}

/**
 * What the drawer holds. Opening and closing change only the drawer around it:
 * its rows are not drawn again (nor their styles serialised) on the way in.
 */
const DrawerContent = memo(function DrawerContent({
  config,
  onOpen,
}: {
  config: AppConfig;
  onOpen: (module: ModuleConfig) => void;
}) {
  const theme = useTheme();
  const navigator = useNavigator();
  const { scheme } = theme.soundwall;
  const headerText = argbToCss(theme.soundwall.colors.primaryTextColor);
  const text = theme.soundwall.themeSpec.textTheme;
  return (
    <>
      <Box
        sx={{
          flexShrink: 0,
          height: HEADER_HEIGHT,
          mb: 1,
          pt: 2,
          px: 2,
          pb: 1,
          backgroundColor: argbToCss(scheme.primary),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          transition: `all 250ms ${FAST_OUT_SLOW_IN}`,
        }}
      >
        <Typography component="h2" sx={{ ...textStyleCss(text.headline5), color: headerText }}>
          {config.drawer.headerTitle}
        </Typography>
        {/* An empty subtitle still takes its line, so the title stays where it is with one. */}
        <Typography
          sx={{ ...textStyleCss(text.subtitle1), color: headerText }}
          aria-hidden={config.drawer.headerSubtitle === '' ? true : undefined}
        >
          {config.drawer.headerSubtitle === '' ? '\u00a0' : config.drawer.headerSubtitle}
        </Typography>
      </Box>
      <DrawerEntries entries={config.drawer.entries} onOpen={onOpen} />
      <Box
        role="separator"
        sx={{ flexShrink: 0, borderTop: `0.4px solid ${argbToCss(scheme.onBackground)}` }}
      />
      <List component="div" sx={{ py: 0, flexShrink: 0 }}>
        <ListItemButton
          onClick={() => navigationCoordinator().openDirectly(() => navigator.popAndPush(ABOUT_ROUTE))}
        >
          <ListItemIcon sx={{ minWidth: 0, width: DRAWER_ICON_SIZE + 5, mr: 2 }}>
            <MaterialIcon
              codePoint={0xe33d}
              size={DRAWER_ICON_SIZE}
              color={argbToCss(scheme.primaryVariant)}
            />
          </ListItemIcon>
          <ListItemText primary={ABOUT_TITLE} />
        </ListItemButton>
      </List>
    </>
  );
});

/**
 * Builds the closed drawer in the idle time after its page's first frame, as a
 * transition React can interrupt: opening it is then a slide, not a build.
 */
function usePrebuilt(): boolean {
  const { platform } = useApp();
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (built) return;
    let timer: ReturnType<typeof platform.clock.setTimeout> | undefined;
    let live = true;
    platform.clock.afterFrame(() => {
      if (!live) return;
      timer = platform.clock.setTimeout(() => startTransition(() => setBuilt(true)), DRAWER_PREBUILD_MS);
    });
    return () => {
      live = false;
      if (timer) platform.clock.clear(timer);
    };
  }, [built, platform]);
  return built;
}

/** The configured entries; a long list draws only the rows near its visible part. */
function DrawerEntries({
  entries,
  onOpen,
}: {
  entries: readonly DrawerEntry[];
  onOpen: (module: ModuleConfig) => void;
}) {
  const scroller = useRef<HTMLElement>(null);
  const rows = useWindowedRows(entries.length, scroller, (index) => {
    const entry = entries[index];
    return entry?.type === 'divider' ? entry.height : ROW_ESTIMATE_PX;
  });
  return (
    <List component="nav" ref={scroller} aria-label="Navigation" sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
      <div style={rows.listStyle}>
        {rows.rows.map(({ index, style }) => (
          <div key={index} ref={rows.measure} data-index={index} style={style}>
            <DrawerEntryView entry={entries[index]!} onOpen={onOpen} />
          </div>
        ))}
      </div>
    </List>
  );
}

/**
 * One configured row, either a divider or a module. It is drawn inside the ThemeProvider, so
 * `useTheme` gives the drawer's theme here, which still carries the page's `soundwall` values.
 */
function DrawerEntryView({ entry, onOpen }: { entry: DrawerEntry; onOpen: (module: ModuleConfig) => void }) {
  const theme = useTheme();
  if (entry.type === 'divider') {
    // The same 24 % as the theme's own dividers, but height, indent and thickness come from the
    // entry, so each configured divider can differ.
    const color = argbToCss(withOpacity(theme.soundwall.scheme.onBackground, 0.24));
    return (
      <Box
        role="separator"
        sx={{ height: entry.height, display: 'flex', alignItems: 'center', pl: `${entry.indent}px` }}
      >
        <Box sx={{ flex: 1, borderTop: `${entry.thickness}px solid ${color}` }} />
      </Box>
    );
  }
  // Past the divider branch the entry is known to hold a module.
  return (
    <ListItemButton onClick={() => onOpen(entry.module)}>
      <ListItemIcon sx={{ minWidth: 0, width: DRAWER_ICON_SIZE + 5, mr: 2, color: 'inherit' }}>
        <AppIcon icon={entry.module.icon} size={DRAWER_ICON_SIZE} />
      </ListItemIcon>
      <ListItemText primary={entry.module.title} />
    </ListItemButton>
  );
}
