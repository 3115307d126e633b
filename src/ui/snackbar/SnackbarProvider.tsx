import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AppContext } from '../appContext';
import { VISUALLY_HIDDEN } from '../VisuallyHidden';
import { SNACK_BAR_MS, type Snack, type SnackAction, type SnackClock, type SnackTextStyle } from './snack';

export interface SnackbarService {
  /** An outcome that went well (or news, with an action): on-primary text on the primary colour. */
  showSuccess(text: string, ms?: number, action?: SnackAction): void;
  /** A failure: on-error text on the error colour. */
  showError(text: string, ms?: number, textStyle?: SnackTextStyle): void;
  /**
   * Says an outcome to assistive technology only, for one the screen shows by itself (an
   * icon in place of a picture): politely for a success, at once for a failure.
   */
  announce(text: string, kind: Snack['kind']): void;
}

interface Announcement {
  readonly id: number;
  readonly text: string;
  readonly kind: Snack['kind'];
}

const SnackbarContext = createContext<SnackbarService | null>(null);
/** The top edge of the snack bar on screen (viewport pixels), while one is shown. */
const SnackTopContext = createContext<number | undefined>(undefined);

// The snack bar's code is no part of the first frame: it loads once the app is up, before a snack bar is due.
let viewCode: Promise<typeof import('./SnackBarView')> | undefined;
const loadView = () => (viewCode ??= import('./SnackBarView'));
const SnackBarView = lazy(async () => ({ default: (await loadView()).SnackBarView }));

/**
 * One snack bar at a time; later ones wait their turn. Each stays for its
 * time on `clock` (by default the app's), whatever the pointer does.
 */
export function SnackbarProvider({ children, clock }: { children: ReactNode; clock?: SnackClock }) {
  const app = useContext(AppContext);
  // Read only once a snack bar shows: the prerendered start page has no clock.
  const timers = (): SnackClock => {
    const found = clock ?? app?.platform.clock;
    if (!found) throw new Error('SnackbarProvider needs a clock');
    return found;
  };
  const [queue, setQueue] = useState<readonly Snack[]>([]);
  const [open, setOpen] = useState(true);
  const [top, setTop] = useState<number | undefined>(undefined);
  // Stable, so that a render of the app does not restart the snack bar's time.
  const close = useCallback(() => setOpen(false), []);
  const nextId = useRef(0);
  const [announcement, setAnnouncement] = useState<Announcement | undefined>(undefined);
  const enqueue = useCallback(
    (
      kind: Snack['kind'],
      text: string,
      ms = SNACK_BAR_MS,
      textStyle?: SnackTextStyle,
      action?: SnackAction,
    ) => {
      const id = nextId.current++;
      setQueue((current) => [...current, { id, text, ms, kind, textStyle, action }]);
    },
    [],
  );
  const service = useMemo<SnackbarService>(
    () => ({
      showSuccess: (text, ms, action) => enqueue('success', text, ms, undefined, action),
      showError: (text, ms, textStyle) => enqueue('error', text, ms, textStyle),
      announce: (text, kind) => setAnnouncement({ id: nextId.current++, text, kind }),
    }),
    [enqueue],
  );
  useEffect(() => {
    void loadView();
  }, []);
  const current = queue[0];
  return (
    <SnackbarContext.Provider value={service}>
      <SnackTopContext.Provider value={top}>{children}</SnackTopContext.Provider>
      {current && (
        <Suspense fallback={null}>
          <SnackBarView
            key={current.id}
            snack={current}
            open={open}
            clock={timers()}
            onTop={setTop}
            onClose={close}
            onExited={() => {
              setQueue((list) => list.slice(1));
              setOpen(true);
            }}
          />
        </Suspense>
      )}
      {/* Live regions there from the start: a region that comes with its text is often not read. */}
      {(['success', 'error'] as const).map((kind) => (
        <div key={kind} aria-live={kind === 'error' ? 'assertive' : 'polite'} style={VISUALLY_HIDDEN}>
          {announcement?.kind === kind && <span key={announcement.id}>{announcement.text}</span>}
        </div>
      ))}
    </SnackbarContext.Provider>
  );
}

/** The top edge of the snack bar shown now (viewport pixels); undefined while none is. */
export function useSnackBarTop(): number | undefined {
  return useContext(SnackTopContext);
}

export function useSnackbar(): SnackbarService {
  const service = useContext(SnackbarContext);
  if (!service) throw new Error('useSnackbar outside SnackbarProvider');
  return service;
}
