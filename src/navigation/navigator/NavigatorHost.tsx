import GlobalStyles from '@mui/material/GlobalStyles';
import { styled } from '@mui/material/styles';
import {
  Activity,
  memo,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AppContext, TextStylesAhead } from '../../ui';
import { findEntry, type AppConfig, type ModuleConfig } from '../../config';
import { navigationCoordinator } from '../coordinator';
import { PageBoundary, recoverPageCode } from '../failures';
import { hiddenLayer } from '../hiddenLayer';
import { DoubleTapTracker } from '../openingGuard';
import type { NavigatorCore, OverlayEntry, PageEntry, StackEntry } from './core';
import {
  NavigatorContext,
  PageContext,
  PreparePageContext,
  RouteObserverContext,
  type PageInfo,
} from './context';
import type { AppNavigator } from './createNavigator';
import { useOverlayFocus } from './useOverlayFocus';
import { usePageFocus } from './usePageFocus';

export interface NavigatorHostProps {
  readonly navigator: AppNavigator;
}

/** Draws the page stack: every page stays mounted, only the top one is visible. */
export function NavigatorHost({ navigator }: NavigatorHostProps) {
  const { core, routeObserver } = navigator;
  useEffect(() => core.attach(), [core]);
  const { stack, prepared, builtAhead } = useDrawnStack(core);
  const prepare = useMemo(() => (route: string) => core.prepare(route), [core]);
  const pages = stack.filter((entry): entry is PageEntry => entry.kind === 'page');
  const overlays = stack.filter((entry): entry is OverlayEntry => entry.kind === 'overlay' && !!entry.render);
  const topKey = pages.at(-1)?.key;
  const taps = useOpeningGuard(stack);
  const app = useContext(AppContext);
  const stage = useRef<HTMLDivElement>(null);
  useOverlayFocus(core, stack, stage, (callback) =>
    app ? app.platform.clock.afterFrame(callback) : callback(),
  );

  return (
    <NavigatorContext.Provider value={core}>
      <RouteObserverContext.Provider value={routeObserver}>
        <PreparePageContext.Provider value={prepare}>
          <GlobalStyles styles={REDUCED_MOTION} />
          <TextStylesAhead />
          <Stage
            ref={stage}
            // Every tap on a page passes here, also one on its drawer or menu (portals bubble up to it).
            onClickCapture={(event) => taps.clickStarted(event.detail)}
            onClick={() => taps.clickEnded()}
          >
            {/* One keyed list, so a prepared page keeps what React built of it once it is pushed. Only
                pages built ahead sit in an Activity: it is a boundary of its own when hydrating, and the
                first page's taps must find that page hydrated with the root. */}
            {[
              ...pages.map((entry, index) => {
                const isTop = entry.key === topKey;
                return builtAhead.has(entry.key) ? (
                  <Activity key={entry.key} mode="visible">
                    <PageSlot entry={entry} index={index} isTop={isTop} core={core} />
                  </Activity>
                ) : (
                  <PageSlot key={entry.key} entry={entry} index={index} isTop={isTop} core={core} />
                );
              }),
              ...prepared.map((entry) => (
                // Hidden: built at the lowest priority; its effects (focus, observers, ads) wait for the push.
                <Activity key={entry.key} mode="hidden">
                  <PageSlot entry={entry} index={pages.length} isTop={false} core={core} />
                </Activity>
              )),
            ]}
          </Stage>
          {overlays.map((entry) => (
            <OverlaySlot key={entry.key} entry={entry} close={() => core.closeOverlay(entry.key)} />
          ))}
        </PreparePageContext.Provider>
      </RouteObserverContext.Provider>
    </NavigatorContext.Provider>
  );
}

/**
 * Puts the app's one opening guard in touch with the pages as drawn: an
 * opening ends once its page is drawn, and the taps on the pages tell the
 * second tap of a double tap.
 */
function useOpeningGuard(drawnStack: readonly StackEntry[]): DoubleTapTracker {
  const [taps] = useState(() => new DoubleTapTracker());
  useEffect(() => navigationCoordinator().guard.attach(taps), [taps]);
  useEffect(() => navigationCoordinator().guard.stackShown(), [drawnStack]);
  return taps;
}

interface DrawnStack {
  readonly stack: readonly StackEntry[];
  readonly prepared: readonly PageEntry[];
  /** Keys of every page drawn as prepared: each stays in its Activity for good. */
  readonly builtAhead: ReadonlySet<string>;
}

/**
 * The stack as drawn. Changes are drawn as transitions: React builds a page
 * that opens in slices it yields between, so an opening is no single long
 * task, and the page stays as it is until the new one is ready. A page that
 * was prepared is already built: the change that shows it is drawn at the
 * priority of the tap that asked for it, not behind other transitions.
 */
function useDrawnStack(core: NavigatorCore): DrawnStack {
  // The prerendered start page is the first page alone, as the stack starts, with nothing prepared.
  const [drawn, setDrawn] = useState<DrawnStack>(() => ({
    stack: core.stack,
    prepared: core.prepared,
    builtAhead: new Set(),
  }));
  const latest = useRef(drawn);
  useEffect(() => {
    const first = core.stack;
    let started = false;
    const follow = (): void => {
      const last = latest.current;
      if (core.stack === last.stack && core.prepared === last.prepared) return;
      const next: DrawnStack = {
        stack: core.stack,
        prepared: core.prepared,
        builtAhead: new Set([...last.builtAhead, ...core.prepared.map((page) => page.key)]),
      };
      // The first change leaves the start page while the app's start-up work is still queued:
      // drawn at once, the tap is answered first; in slices, that work would run between them.
      const leavingStart = !started && next.stack !== first;
      if (leavingStart) started = true;
      const shown = last.prepared.some((page) => next.stack.includes(page));
      // Preparing changes nothing in sight (React builds hidden pages at its lowest priority anyway);
      // as a transition it would wait behind the others.
      const preparing = next.stack === last.stack;
      latest.current = next;
      if (leavingStart || shown || preparing) setDrawn(next);
      else startTransition(() => setDrawn(next));
    };
    // A change between the first drawing and this subscription is drawn too.
    follow();
    return core.subscribe(follow);
  }, [core]);
  return drawn;
}

// With reduced motion asked for, every animation and transition of the app shrinks to near zero.
const REDUCED_MOTION = {
  '@media (prefers-reduced-motion: reduce)': {
    '*, *::before, *::after': { animationDuration: '1ms !important', transitionDuration: '1ms !important' },
  },
};

// Static styles written once, not serialised again whenever the stack changes.
const Stage = styled('div')({ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' });
const Slot = styled('div')({ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' });

const PageSlot = memo(function PageSlot({
  entry,
  index,
  isTop,
  core,
}: {
  entry: PageEntry;
  index: number;
  isTop: boolean;
  core: NavigatorCore;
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
  usePageFocus(slot, isTop, index, (callback) =>
    app ? app.platform.clock.afterFrame(callback) : callback(),
  );
  const layer = hiddenLayer(isTop);
  return (
    <PageContext.Provider value={info}>
      <Slot
        ref={slot}
        data-route={entry.name}
        data-page-key={entry.key}
        {...layer}
        // A covered page keeps its boxes and scroll positions, but the browser skips its style,
        // layout and paint until it is on top again: an opening restyles and lays out only itself.
        style={isTop ? layer.style : { ...layer.style, contentVisibility: 'hidden' }}
      >
        <PageBoundary
          onError={reportError}
          recover={() => recoverPageCode(app?.platform, () => core.pages.map((page) => page.name))}
          module={app ? moduleOf(app.config, entry.name) : undefined}
          onBack={index > 0 ? () => core.pop() : undefined}
          // Read only once a page failed: the prerendered start page has no reload port.
          serverReachable={() => app?.platform.reload?.reachable() ?? Promise.resolve(false)}
        >
          {content}
        </PageBoundary>
      </Slot>
    </PageContext.Provider>
  );
});

/** The module a page belongs to: its own, or for a page a module pushed (the viewer) that module. */
function moduleOf(config: AppConfig, name: string): ModuleConfig | undefined {
  return (findEntry(config, name) ?? findEntry(config, name.slice(0, name.lastIndexOf('/'))))?.module;
}

function OverlaySlot({ entry, close }: { entry: OverlayEntry; close: () => void }): ReactNode {
  return entry.render?.(close) ?? null;
}
