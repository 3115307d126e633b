import CssBaseline from '@mui/material/CssBaseline';
import { enUS } from '@mui/material/locale';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { AppConfig, LaunchNotice, ThemeSpec } from '../config';
import { breadcrumbObserver, createRouteTable, NavigatorHost, RouteObserverService } from '../navigation';
import type { NavigationBreadcrumbs, Platform } from '../platform';
import { AppContext, toMuiTheme, type AppContextValue, type PageServices } from '../ui';
import { GuardedBoundary } from './GuardedBoundary';
import { scheduleLaunchNotice } from './launchNotice';
import { LaunchNoticeDialog } from './LaunchNoticeDialog';
import { PAGES } from './pages';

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
    return {
      routeObserver,
      routes: createRouteTable(config, PAGES),
      observers: [breadcrumbObserver(breadcrumbs), routeObserver],
    };
  });
  const [notice, setNotice] = useState<{ notice: LaunchNotice; open: boolean }>();

  // Once per app root, not once per effect run.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setUpRatePrompt(config);
    scheduleLaunchNotice(config.launchNotice, platform, (shown) => setNotice({ notice: shown, open: true })).catch(
      (error: unknown) => services.reportError(error),
    );
  }, [config, platform, services, setUpRatePrompt]);

  const dark = useSyncExternalStore(
    (onChange) => platform.screen.subscribeDarkScheme(onChange),
    () => platform.screen.prefersDarkScheme(),
  );
  const spec = themeSpecFor(config, dark);
  const theme = useMemo(() => createTheme(toMuiTheme(spec), enUS), [spec]);
  const context = useMemo<AppContextValue>(() => ({ config, platform, services }), [config, platform, services]);

  return (
    <AppContext.Provider value={context}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <title>{config.title}</title>
        {/* The app fills the whole window (the phone's screen), whatever the page around #root does. */}
        <div lang="en-US" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
          <GuardedBoundary onError={(error) => services.reportError(error)}>
            <NavigatorHost
              routes={root.routes}
              initialRoute={config.startRoute}
              history={platform.history}
              observers={root.observers}
            />
          </GuardedBoundary>
          <LaunchNoticeDialog
            notice={notice?.notice}
            open={notice?.open ?? false}
            onClose={() => setNotice((current) => current && { ...current, open: false })}
          />
        </div>
      </ThemeProvider>
    </AppContext.Provider>
  );
}

/**
 * The theme for the system's light or dark setting. The configuration carries
 * one theme and no separate dark one, so that theme serves both settings.
 */
function themeSpecFor(config: AppConfig, _systemDark: boolean): ThemeSpec {
  return config.theme;
}
