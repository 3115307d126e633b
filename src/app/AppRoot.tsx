import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import {
  lazy,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { unquotedTitle, type AppConfig, type LaunchNotice, type ThemeSpec } from '../config';
import {
  breadcrumbObserver,
  createRouteTable,
  NavigatorHost,
  RouteObserverService,
  useNavigator,
  type Navigator,
  type RouteTable,
} from '../navigation';
import type { NavigationBreadcrumbs, Platform } from '../platform';
import { AppContext, muiThemeOf, useHydrated, type AppContextValue, type PageServices } from '../ui';
import { GuardedBoundary } from './GuardedBoundary';
import { scheduleLaunchNotice } from './launchNotice';
import { PAGES } from './pages';

// Offers a new build found after start-up: its code is not part of the first frame.
const UpdatePrompt = lazy(async () => ({ default: (await import('../appUpdate')).UpdatePrompt }));

// Shown after the first frame at most once per installation: its code is not part of the start.
const LaunchNoticeDialog = lazy(async () => ({
  default: (await import('./LaunchNoticeDialog')).LaunchNoticeDialog,
}));

export interface AppRootProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly services: PageServices;
  /** The crash reporter's navigation observer; first among the route observers. */
  readonly breadcrumbs: NavigationBreadcrumbs;
  /** Initialises the rate-prompt service with the configuration. */
  readonly setUpRatePrompt: (config: AppConfig) => void;
}

/** The top of the user interface: configuration, theme, routes and the first page. */
export function AppRoot({ config, platform, services, breadcrumbs, setUpRatePrompt }: AppRootProps) {
  const [root] = useState(() => {
    const routeObserver = new RouteObserverService();
    // The navigator handle, for code without a page of its own (the launch notice).
    const navigatorKey: { current: Navigator | undefined } = { current: undefined };
    return {
      navigatorKey,
      routeObserver,
      routes: withNavigatorHandle(
        createRouteTable(config, PAGES),
        (navigator) => (navigatorKey.current = navigator),
      ),
      observers: [breadcrumbObserver(breadcrumbs), routeObserver],
    };
  });

  // Once per app root, not once per effect run.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setUpRatePrompt(config);
    const showNotice = (notice: LaunchNotice): void => {
      const navigator = root.navigatorKey.current;
      if (!navigator) {
        platform.log.info('Launch notice not shown: no page to show it over');
        return;
      }
      // Over the current page like any dialog: back closes it, a tap outside does not.
      navigator.openOverlay({
        render: (close) => (
          <Suspense fallback={null}>
            <LaunchNoticeDialog notice={notice} onClose={close} />
          </Suspense>
        ),
      });
    };
    scheduleLaunchNotice(config.launchNotice, platform, showNotice).catch((error: unknown) =>
      services.reportError(error),
    );
  }, [config, platform, services, setUpRatePrompt, root]);

  const hydrated = useHydrated();
  const dark = useSyncExternalStore(
    (onChange) => platform.screen.subscribeDarkScheme(onChange),
    () => platform.screen.prefersDarkScheme(),
    // The prerendered start page was drawn for the light scheme.
    () => false,
  );
  const themeSpec = themeSpecFor(config, dark);
  // MUI's built-in texts are already the en-US ones. The theme is the one the
  // pages of the same configured theme use, built once for both.
  const theme = muiThemeOf(themeSpec);
  const context = useMemo<AppContextValue>(
    () => ({ config, platform, services }),
    [config, platform, services],
  );

  return (
    <AppContext.Provider value={context}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {/* The browser's name of the page, as its manifest names the app: without the stored quotes. */}
        <title>{unquotedTitle(config.title)}</title>
        {/* The app fills the whole window (the phone's screen), whatever the page around #root does. */}
        <div lang="en-US" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
          <GuardedBoundary onError={(error) => services.reportError(error, 'render')}>
            <NavigatorHost
              routes={root.routes}
              initialRoute={config.startRoute}
              history={platform.history}
              observers={root.observers}
            />
          </GuardedBoundary>
          {hydrated && platform.updates && (
            <Suspense fallback={null}>
              <UpdatePrompt updates={platform.updates} />
            </Suspense>
          )}
        </div>
      </ThemeProvider>
    </AppContext.Provider>
  );
}

/** Every page of `routes` tells `onNavigator` the navigator it is drawn in (there is one). */
function withNavigatorHandle(routes: RouteTable, onNavigator: (navigator: Navigator) => void): RouteTable {
  return new Map(
    [...routes].map(([route, render]) => [
      route,
      () => (
        <>
          <NavigatorHandle onNavigator={onNavigator} />
          {render()}
        </>
      ),
    ]),
  );
}

function NavigatorHandle({ onNavigator }: { onNavigator: (navigator: Navigator) => void }): ReactNode {
  const navigator = useNavigator();
  useEffect(() => {
    onNavigator(navigator);
  }, [navigator, onNavigator]);
  return null;
}

/**
 * The theme for the system's light or dark setting. The configuration carries
 * one theme and no separate dark one, so that theme serves both settings.
 */
function themeSpecFor(config: AppConfig, _systemDark: boolean): ThemeSpec {
  return config.theme;
}
