import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { useDeferredValue, useEffect, useRef } from 'react';
import type { GalleryConfig } from '../../config';
import { ModulePage, navigationCoordinator, useNavigator } from '../../navigation';
import type { Observable } from '../../state';
import { ErrorCard, useApp, useObservable, useOwned, useSnackbar } from '../../ui';
import { GalleryController, picturesOf, type GalleryState } from '../controller';
import { ConfigPictureSource, type PictureSource } from '../source';
import { loadPictureViewer, OnDemandPictureViewer, pictureTag, sharedPictureNavigator } from '../viewer';
import { PictureGrid } from './PictureGrid';
import { strokeThickness } from './stroke';

export const RESTORED_SNACK_MS = 20_000;
/** How long the grid shows its pictures before the viewer's code is fetched without a tap. */
export const VIEWER_PREFETCH_MS = 1000;

/** What the screen draws before its holder is made: the first loading state. */
const NOT_MADE: Observable<GalleryState> = {
  state: { kind: 'GalleryInitial' },
  subscribe: () => () => undefined,
};

// Static styles written once, not serialised again on every render.
const Centred = styled('div')({ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' });

export interface GalleryScreenProps {
  readonly config: GalleryConfig;
  /** Where the pictures come from; by default the module's own list. */
  readonly source?: PictureSource;
}

/** The page of a photo-gallery module: a grid of square picture tiles. */
export function GalleryScreen({ config, source }: GalleryScreenProps) {
  const { platform, services } = useApp();
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  const scroller = useRef<HTMLDivElement>(null);
  // The screen's holder belongs to the mounted page: made when it mounts, closed (with its
  // connectivity watch and announcements) when it goes.
  const controller = useOwned(
    () => {
      const made = new GalleryController(source ?? new ConfigPictureSource(config.pictures), {
        connectivity: platform.connectivity,
        log: (line) => platform.log.failure(line),
        reportUncaught: (error) => services.reportError(error),
      });
      // The first load, once the mount has settled: a holder React mounts only to unmount it
      // straight away (strict mode) asks the source for nothing.
      void Promise.resolve().then(() => {
        if (!made.isClosed) void made.load();
      });
      return made;
    },
    (owned) => owned.close(),
  );

  // The grid of a new list is drawn as a transition React renders in slices, not in one long task.
  const state = useDeferredValue(useObservable(controller ?? NOT_MADE));
  const hasPictures = picturesOf(state).length > 0;
  useEffect(() => {
    if (!hasPictures) return;
    // A grid on screen for a moment is likely to be tapped: its viewer's code comes now, so a
    // tap (even one right after a fling) waits for no download or evaluation of it.
    const timer = platform.clock.setTimeout(
      () => void loadPictureViewer().catch(() => undefined),
      VIEWER_PREFETCH_MS,
    );
    return () => platform.clock.clear(timer);
  }, [hasPictures, platform]);
  const react = (announced: GalleryState): void => {
    switch (announced.kind) {
      case 'GalleryRefreshing':
        if (scroller.current) scroller.current.scrollTop = 0;
        break;
      case 'GalleryLoadMoreFailed':
        snackbar.showError(announced.message);
        break;
      case 'GalleryConnectionRestored':
        snackbar.showSuccess('Network connection restored', RESTORED_SNACK_MS, {
          label: 'REFRESH',
          onPress: () => void controller?.refresh(),
        });
        break;
      default:
        break;
    }
  };
  // Each announced state once (not the one current when the page mounts); the latest closure reacts.
  const reaction = useRef(react);
  useEffect(() => {
    reaction.current = react;
  });
  useEffect(() => controller?.subscribe((announced) => reaction.current(announced)), [controller]);

  const openPicture = (index: number, tile?: HTMLElement): void => {
    const pictures = controller ? picturesOf(controller.state) : [];
    const shared = { screen: platform.screen, clock: platform.clock, tile, tag: pictureTag(index) };
    navigationCoordinator()
      .open(
        { navigator: sharedPictureNavigator(navigator, shared) },
        config,
        {
          kind: 'pushPage',
          page: {
            name: `${config.route}/picture`,
            render: () => <OnDemandPictureViewer pictures={pictures} initialIndex={index} config={config} />,
          },
        },
        {
          // The viewer's code first: a page that waited for it would open empty, and the
          // tile's picture would find nothing to move over to. A failed fetch shows on the
          // page itself, with "Try again". Asked for a task after the tap: starting the fetch
          // (a link put in the page for each file the viewer needs) then adds nothing to the tap's task.
          prepare: () =>
            new Promise<void>((next) => platform.clock.setTimeout(next, 0))
              .then(loadPictureViewer)
              .catch(() => undefined),
        },
      )
      .catch((error: unknown) => services.reportError(error));
  };

  return <ModulePage module={config} body={body()} />;

  function body() {
    switch (state.kind) {
      case 'GalleryInitial':
      case 'GalleryLoading':
        return (
          <Centred>
            <CircularProgress thickness={strokeThickness(4)} aria-label="Loading pictures" />
          </Centred>
        );
      case 'GalleryFailure':
        return (
          <ErrorCard title={state.title} message={state.message} onRetry={() => void controller?.load()} />
        );
      default:
        return (
          <PictureGrid
            scroller={scroller}
            pictures={state.pictures}
            columnCount={config.columnCount}
            loadingMore={state.kind === 'GalleryLoadingMore'}
            onRefresh={() => controller?.refresh() ?? Promise.resolve()}
            onEndReached={() => {
              platform.log.info('onPaginationTriggered');
              void controller?.loadNextPage();
            }}
            onOpen={openPicture}
            // The viewer's code starts coming at the touch, before the tap is over.
            onPressStart={() => void loadPictureViewer().catch(() => undefined)}
          />
        );
    }
  }
}
