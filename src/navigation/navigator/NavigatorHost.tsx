import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import {
  lazy,
  memo,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { HistoryPort } from '../../platform';
import { AppContext, SnackbarProvider } from '../../ui';
import { PageBoundary } from '../failures';
import { NavigatorCore, type OverlayEntry, type PageEntry, type RouteTable } from './core';
import { NavigatorContext, PageContext, RouteObserverContext, type PageInfo } from './context';
import { RouteObserverService, type RouteObserver } from './routeObserver';
import { usePageFocus } from './usePageFocus';

// A route outside the table is a fault of the configuration, not a page the first frame draws.
const NotFoundPage = lazy(async () => ({ default: (await import('./NotFoundPage')).NotFoundPage }));

export interface NavigatorHostProps {
  readonly routes: RouteTable;
  readonly initialRoute: string;
  readonly history: HistoryPort;
  /** In order; a `RouteObserverService` among them is the one pages subscribe to. */
  readonly observers: readonly RouteObserver[];
}

/** Draws the page stack: every page stays mounted, only the top one is visible. */
export function NavigatorHost({ routes, initialRoute, history, observers }: NavigatorHostProps) {
  const app = useContext(AppContext);
  const [{ core, service }] = useState(() => {
    const shared = observers.find((observer) => observer instanceof RouteObserverService);
    const routeService = shared ?? new RouteObserverService();
    const navigator = new NavigatorCore(
      {
        routes,
        history,
        observers: shared ? observers : [...observers, routeService],
        notFound: (route) => ({
          name: route,
          render: () => (
            <Suspense fallback={null}>
              <NotFoundPage route={route} />
            </Suspense>
          ),
        }),
        log: (line) => app?.platform.log.info(line),
      },
      initialRoute,
    );
    return { core: navigator, service: routeService };
  });
  useEffect(() => core.attach(), [core]);
  const stack = useSyncExternalStore(
    (onChange) => core.subscribe(onChange),
    () => core.stack,
    // The prerendered start page is the first page alone, as the stack starts.
    () => core.stack,
  );
  const pages = stack.filter((entry): entry is PageEntry => entry.kind === 'page');
  const overlays = stack.filter((entry): entry is OverlayEntry => entry.kind === 'overlay' && !!entry.render);
  const topKey = pages.at(-1)?.key;

  return (
    <NavigatorContext.Provider value={core}>
      <RouteObserverContext.Provider value={service}>
        <SnackbarProvider>
          <GlobalStyles styles={REDUCED_MOTION} />
          <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
            {pages.map((entry, index) => (
              <PageSlot key={entry.key} entry={entry} index={index} isTop={entry.key === topKey} />
            ))}
          </Box>
          {overlays.map((entry) => (
            <OverlaySlot key={entry.key} entry={entry} close={() => core.closeOverlay(entry.key)} />
          ))}
        </SnackbarProvider>
      </RouteObserverContext.Provider>
    </NavigatorContext.Provider>
  );
}

// With reduced motion asked for, every animation and transition of the app shrinks to near zero.
const REDUCED_MOTION = {
  '@media (prefers-reduced-motion: reduce)': {
    '*, *::before, *::after': { animationDuration: '1ms !important', transitionDuration: '1ms !important' },
  },
};

const PageSlot = memo(function PageSlot({
  entry,
  index,
  isTop,
}: {
  entry: PageEntry;
  index: number;
  isTop: boolean;
}) {
  const app = useContext(AppContext);
  const info = useMemo<PageInfo>(
    () => ({ key: entry.key, name: entry.name, isTop, index }),
    [entry, isTop, index],
  );
  const reportError = (error: unknown): void => {
    app?.platform.log.info(`Page ${entry.name} failed to draw`);
    app?.services.reportError(error, 'render');
  };
  // Built once per page: a covered page keeps its state and scroll position.
  const content = useMemo(() => entry.render(), [entry]);
  const slot = useRef<HTMLDivElement>(null);
  usePageFocus(slot, isTop, index);
  return (
    <PageContext.Provider value={info}>
      <Box
        ref={slot}
        data-route={entry.name}
        aria-hidden={isTop ? undefined : true}
        inert={!isTop}
        sx={{
          position: 'absolute',
          inset: 0,
          visibility: isTop ? 'visible' : 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <PageBoundary onError={reportError}>{content}</PageBoundary>
      </Box>
    </PageContext.Provider>
  );
});

function OverlaySlot({ entry, close }: { entry: OverlayEntry; close: () => void }): ReactNode {
  return entry.render?.(close) ?? null;
}
