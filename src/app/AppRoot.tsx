import CssBaseline from '@mui/material/CssBaseline';
import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { unquotedTitle, type AppConfig, type LaunchNotice } from '../config';
import { breadcrumbObserver, createNavigator, createRouteTable, NavigatorHost } from '../navigation';
import type { NavigationBreadcrumbs, Platform } from '../platform';
import {
  AppContext,
  muiThemeOf,
  PlainThemeProvider,
  SnackbarProvider,
  useHydrated,
  type AppContextValue,
  type PageServices,
} from '../ui';
import { GuardedBoundary } from './GuardedBoundary';
import { scheduleLaunchNotice } from './launchNotice';
import { PAGES } from './pages';
import { followRoute, reopenAfterReload } from './routeMemory';

type UpdatePromptView = ComponentType<{ updates: NonNullable<Platform['updates']> }>;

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
  // The app's navigator, with the crash reporter's observer first and the
  // pages' route observer service after it; code without a page of its own
  // (the launch notice) reaches it here.
  const [navigator] = useState(() =>
    createNavigator(
      {
        routes: createRouteTable(config, PAGES),
        history: platform.history,
        observers: [breadcrumbObserver(breadcrumbs)],
        log: (line) => platform.log.info(line),
      },
      config.startRoute,
    ),
  );

  // From the moment the launch notice is due until it is closed, the rate prompt waits:
  // never one dialog over another, even when both fall due after the same frame.
  const noticePending = useRef(false);
  // Once per app root, not once per effect run.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setUpRatePrompt(config);
    // The navigator host's effect has attached the navigator by now.
    const reopened = platform.reload ? reopenAfterReload(navigator.core, config, platform.reload) : false;
    // Only under the dev server.
    if (platform.routeMemory) followRoute(navigator.core, config, platform.routeMemory, !reopened);
    const showNotice = (notice: LaunchNotice): void => {
      // Over the current page like any dialog: back closes it, a tap outside does not.
      navigator.core.openOverlay({
        onDismiss: () => (noticePending.current = false),
        render: (close) => (
          <Suspense fallback={null}>
            <LaunchNoticeDialog
              notice={notice}
              onClose={() => {
                noticePending.current = false;
                close();
              }}
            />
          </Suspense>
        ),
      });
    };
    scheduleLaunchNotice(config.launchNotice, platform, showNotice, () => {
      noticePending.current = true;
    }).catch((error: unknown) => services.reportError(error));
  }, [config, platform, services, setUpRatePrompt, navigator]);

  const hydrated = useHydrated();
  // Offers a new build found after start-up; its code is not part of the first frame. It is
  // drawn once fetched rather than through Suspense: a fallback shown right after hydration
  // delays the next renders' commits, pages prepared ahead among them.
  const [UpdatePrompt, setUpdatePrompt] = useState<UpdatePromptView | null>(null);
  useEffect(() => {
    if (!hydrated || !platform.updates) return;
    let live = true;
    import('../appUpdate').then(
      (module) => live && setUpdatePrompt(() => module.UpdatePrompt),
      (error: unknown) => services.reportError(error),
    );
    return () => {
      live = false;
    };
  }, [hydrated, platform.updates, services]);
  // MUI's built-in texts are already the en-US ones. The theme is the one the
  // pages of the same configured theme use, built once for both. The
  // configuration carries one theme and no dark one, so it serves the
  // system's light and dark setting alike.
  const theme = muiThemeOf(config.theme);
  const context = useMemo<AppContextValue>(
    () => ({
      config,
      platform,
      services: {
        ...services,
        requestRatePrompt: (page) => {
          if (!noticePending.current) services.requestRatePrompt(page);
        },
      },
    }),
    [config, platform, services],
  );

  return (
    <AppContext.Provider value={context}>
      <PlainThemeProvider theme={theme}>
        <CssBaseline />
        {/* The browser's name of the page, as its manifest names the app: without the stored quotes. */}
        <title>{unquotedTitle(config.title)}</title>
        {/* The app fills the whole window (the phone's screen), whatever the page around #root does. */}
        <div lang="en-US" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
          <GuardedBoundary onError={(error) => services.reportError(error, 'render')}>
            <SnackbarProvider>
              <NavigatorHost navigator={navigator} />
            </SnackbarProvider>
          </GuardedBoundary>
          {UpdatePrompt && platform.updates && <UpdatePrompt updates={platform.updates} />}
        </div>
      </PlainThemeProvider>
    </AppContext.Provider>
  );
}
