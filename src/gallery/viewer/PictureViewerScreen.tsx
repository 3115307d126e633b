import CircularProgress from '@mui/material/CircularProgress';
import { styled, ThemeProvider, useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, type KeyboardEvent, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { GalleryConfig, GalleryPicture } from '../../config';
import { BannerSlot, useBackDismiss, useNavigator } from '../../navigation';
import { imageDecodesInFull, type Clock } from '../../platform';
import { useApp, useModuleTheme, useObservable, useOwned, useSnackbar } from '../../ui';
import { ShareButton } from '../share';
import {
  chooseWallpaperLocation,
  loadCropEditor,
  OnDemandCropEditor,
  WallpaperButton,
  WallpaperCropFlow,
  WallpaperSetter,
} from '../wallpaper';
import { ActionColumn, ZoomButton } from './ActionColumn';
import { useAnnouncements } from './useAnnouncements';
import { isZoomedIn, PictureViewerState } from './viewerState';
import { ViewerAppBar } from './ViewerAppBar';
import { PICTURE_ERROR_LABEL, ZoomPager, type PagerPicture, type ZoomPagerHandle } from './ZoomPager';

// Static styles written once: opening the viewer serialises no style objects.
const Page = styled('div')({
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
});
const Layer = styled('div')({ position: 'absolute', inset: 0 });
const CroppingProgress = styled('div')({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 1,
  pointerEvents: 'none',
});

export interface PictureViewerScreenProps {
  readonly pictures: readonly GalleryPicture[];
  /** Index of the tapped picture: the pager starts there. */
  readonly initialIndex: number;
  /** The gallery module (for its banner bar). */
  readonly config: GalleryConfig;
}

/** The full-screen viewer over the gallery grid: a zoomable pager, its buttons, and the wallpaper crop editor. */
export function PictureViewerScreen(props: PictureViewerScreenProps) {
  return (
    <ThemeProvider theme={useModuleTheme(props.config)}>
      <ViewerPage {...props} />
    </ThemeProvider>
  );
}

interface ViewerHolders {
  readonly viewer: PictureViewerState;
  readonly flow: WallpaperCropFlow;
  readonly setter: WallpaperSetter;
}

function ViewerPage(props: PictureViewerScreenProps) {
  const { platform } = useApp();
  const start = firstIndex(props);
  // Page-owned holders: made when the page is mounted, closed when it goes.
  const holders = useOwned<ViewerHolders>(
    () => ({
      viewer: new PictureViewerState(start),
      flow: new WallpaperCropFlow({
        assets: platform.assets,
        tempDir: platform.tempDir,
        cropper: platform.cropper,
        log: platform.log,
        loadEditor: loadCropEditor,
      }),
      setter: new WallpaperSetter(platform),
    }),
    ({ viewer, flow, setter }) => {
      viewer.close();
      flow.close();
      setter.close();
    },
  );
  return holders ? <ViewerBody {...props} {...holders} /> : <Page />;
}

/** The tapped picture's index, within the list. */
function firstIndex({ pictures, initialIndex }: PictureViewerScreenProps): number {
  return Math.min(Math.max(Math.trunc(initialIndex), 0), Math.max(pictures.length - 1, 0));
}

function ViewerBody(props: PictureViewerScreenProps & ViewerHolders) {
  const { pictures, config, viewer, flow, setter } = props;
  const { platform } = useApp();
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  const theme = useTheme();
  const start = firstIndex(props);

  const view = useObservable(viewer);
  const crop = useObservable(flow);
  const pager = useRef<ZoomPagerHandle>(null);
  const page = useRef<HTMLDivElement>(null);
  const zoomButton = useRef<HTMLButtonElement>(null);
  const wallpaperButton = useRef<HTMLButtonElement>(null);
  const pagerPictures = useMemo<readonly PagerPicture[]>(
    () => pictures.map((picture) => ({ src: platform.assets.url(picture.image), alt: picture.caption })),
    [pictures, platform],
  );

  const askLocationAndSet = (file: string) =>
    chooseWallpaperLocation(navigator).then((location) => {
      // The picture on screen when the location is chosen (the user may have swiped meanwhile).
      const picture = pictures[viewer.state.currentIndex];
      if (picture && !setter.isClosed) return setter.setWallpaper(file, picture, location);
    });
  useAnnouncements(flow, (state) => {
    if (state.kind === 'CropFailed') snackbar.showError(state.message);
    if (state.kind === 'CropDone') {
      // After the pager is back on screen: drawing both at once would be one long task.
      platform.clock.afterFrame(() => {
        if (!flow.isClosed) void askLocationAndSet(state.file);
      });
    }
  });
  useAnnouncements(setter, (state) => {
    if (state.kind === 'WallpaperSet') snackbar.showSuccess(state.message);
    if (state.kind === 'WallpaperFailed') snackbar.showError(state.message);
  });

  const picture = pictures[view.currentIndex];
  const title = picture?.caption ?? '';
  const editing = crop.kind === 'CropEditing';
  const processing = crop.kind === 'CropProcessing';
  const zoomed = isZoomedIn(view.zoomState) && !editing && !processing;

  // Back and Escape leave zoom before they leave the page; focus goes back to the zoom button.
  const leaveZoom = () => {
    viewer.leaveZoom();
    pager.current?.zoomToFit();
    platform.clock.afterFrame(() => zoomButton.current?.focus({ preventScroll: true }));
  };
  const releaseZoom = useBackDismiss(zoomed, leaveZoom);
  useEditorFocus(editing, wallpaperButton, platform.clock);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && editing) {
      event.preventDefault();
      flow.cancel();
    } else if (event.key === 'Escape' && zoomed) {
      event.preventDefault();
      releaseZoom();
      leaveZoom();
    } else if (event.key === 'Tab' && !view.uiVisible && !editing) {
      // With the controls hidden there is nothing to tab to: they come back (the zoom stays), and
      // focus goes to the app bar, as it always can.
      event.preventDefault();
      flushSync(() => viewer.showUi());
      page.current?.querySelector<HTMLElement>('header button')?.focus();
    }
  };
  // While a crop is prepared, edited or computed the viewer stays on its picture: the title, the
  // wallpaper and a share all refer to the picture being cropped.
  const cropping = crop.kind === 'CropPreparing' || editing || processing;
  const canSetWallpaper = platform.wallpaper !== null && !platform.device.isIos;
  const dark = !view.uiVisible;
  const background = dark ? '#000000' : theme.palette.background.default;
  const foreground = dark ? '#ffffff' : theme.palette.text.primary;

  return (
    <Page ref={page} onKeyDown={onKeyDown}>
      <Page as="main">
        {/* The pager stays mounted under the editor, so it keeps its page and zoom. */}
        <Layer
          inert={editing || processing}
          aria-hidden={editing || processing ? true : undefined}
          style={{ visibility: editing || processing ? 'hidden' : 'visible' }}
        >
          <ZoomPager
            handle={pager}
            locked={cropping}
            pictures={pagerPictures}
            initialIndex={start}
            background={background}
            foreground={foreground}
            errorColor={theme.palette.error.main}
            decodesInFull={imageDecodesInFull}
            clock={platform.clock}
            zoomState={view.zoomState}
            onPageChanged={(index) => viewer.pageChanged(index)}
            onZoomChanged={(zoom) => viewer.zoomChanged(zoom)}
            onTap={() => viewer.toggleUi()}
            // The error icon alone would leave a screen reader silent.
            onShownPictureFailed={() => snackbar.announce(PICTURE_ERROR_LABEL, 'error')}
            keyScope={page}
          />
        </Layer>
        {processing && (
          <>
            <ZoomPager
              reduced
              locked
              pictures={pagerPictures}
              initialIndex={0}
              background={theme.palette.background.default}
              foreground={theme.palette.text.primary}
              errorColor={theme.palette.error.main}
              decodesInFull={imageDecodesInFull}
              clock={platform.clock}
              onPageChanged={(index) => viewer.pageChanged(index)}
            />
            <CroppingProgress>
              <CircularProgress thickness={4} aria-label="Cropping" />
            </CroppingProgress>
          </>
        )}
        {/* App bar and buttons stay mounted through the crop states, so a state change redraws little. */}
        <ViewerAppBar
          title={title}
          overlay={!editing}
          hidden={!(editing || processing || view.uiVisible)}
          leading={
            editing
              ? { kind: 'closeEditor', onPress: () => flow.cancel() }
              : {
                  kind: 'back',
                  // The app bar's back leaves the page, zoomed or not (the phone's back leaves zoom first).
                  onPress: () => {
                    releaseZoom();
                    navigator.pop();
                  },
                }
          }
        />
        {editing && (
          <OnDemandCropEditor
            image={crop.image}
            onCrop={(rect) => void flow.crop(rect)}
            onUnreadable={() => flow.editorFailed(`${picture?.image ?? 'The picture'} cannot be decoded`)}
          />
        )}
        <ActionColumn hidden={editing || !view.uiVisible}>
          <ZoomButton
            ref={zoomButton}
            onPress={() => {
              viewer.zoomToCover();
              pager.current?.zoomToCover();
              // The button hides with the controls: focus stays with the picture, whose keys pan it.
              pager.current?.focus();
            }}
          />
          <ShareButton
            pictures={pictures}
            pagePosition={() => pager.current?.position() ?? viewer.state.currentIndex}
          />
          {canSetWallpaper && picture && (
            <WallpaperButton ref={wallpaperButton} onPress={() => void flow.start(picture)} />
          )}
        </ActionColumn>
      </Page>
      {/* The gallery module's bottom bar, as under the grid; none while the crop is computed. */}
      {!processing && <BannerSlot module={config} />}
    </Page>
  );
}

/** Once the crop editor closes (closed, cropped or failed), focus returns to "SET AS WALLPAPER". */
function useEditorFocus(
  editing: boolean,
  wallpaperButton: RefObject<HTMLButtonElement | null>,
  clock: Pick<Clock, 'afterFrame'>,
): void {
  const wasEditing = useRef(false);
  useEffect(() => {
    const closed = wasEditing.current && !editing;
    wasEditing.current = editing;
    if (!closed) return;
    let live = true;
    clock.afterFrame(() => {
      if (live) wallpaperButton.current?.focus({ preventScroll: true });
    });
    return () => {
      live = false;
    };
  }, [editing, wallpaperButton, clock]);
}
