// The zoomable pager over PhotoSwipe: its slide spacing gives pages 1.1 × the
// width, its "fit" and "fill" zoom levels are the viewer's fit and cover, and
// its double-tap toggle is the viewer's fit ↔ cover cycle.
import { styled } from '@mui/material/styles';
import PhotoSwipe, { type PhotoSwipeOptions, type Point, type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type Ref,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import type { Clock, TimerHandle } from '../../platform';
import { MaterialIcon } from '../../ui';
import { pictureTag, sharedPictureShown } from './sharedPicture';
import { zoomStateOf, type ZoomState } from './viewerState';

/** Space between pages as a fraction of the width: each page is 1.1 × the width. */
const PAGE_SPACING = 0.1;
const ZOOM_MS = 333;
/** Two clicks closer together than this are a double tap (as PhotoSwipe times touch taps). */
const DOUBLE_TAP_MS = 300;
/** Material "error" glyph, as a tile of a picture that cannot be shown draws it. */
const ERROR_ICON = 0xe237;
export const PICTURE_ERROR_LABEL = 'Picture could not be shown';
/** Given to PhotoSwipe for a picture that does not decode in full: it fails to load, so the page shows the error. */
const NOT_SHOWN_SRC = 'data:,';
/** Time the opening's move of the tile's picture takes, and a margin: the opened picture is checked after it. */
const OPENING_MS = 600;
/** How far an arrow key pans a zoomed picture, in CSS pixels (as PhotoSwipe's own keys do). */
const PAN_STEP = 80;
const PAN_KEYS: Readonly<Record<string, readonly [axis: 'x' | 'y', sign: 1 | -1]>> = {
  ArrowLeft: ['x', 1],
  ArrowRight: ['x', -1],
  ArrowUp: ['y', 1],
  ArrowDown: ['y', -1],
};

// Written once; the colours come in as custom properties, so a colour change rebuilds no rule.
const PagerRoot = styled('div')({
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  '& .pswp': {
    position: 'absolute',
    zIndex: 0,
    '--pswp-bg': 'var(--pager-bg)',
    '--pswp-error-text-color': 'var(--pager-fg)',
  },
  // The loading indicator spins even while it is not shown: a style recalculation every frame.
  '& .pswp__preloader:not(.pswp__preloader--active) .pswp__icn': { animationPlayState: 'paused' },
});

export interface ZoomPagerHandle {
  /** The pager's position in pages, fractional while a swipe is under way. */
  position(): number;
  /** Zooms the current picture to fill the screen. */
  zoomToCover(): void;
  /** Zooms the current picture back to fit the screen. */
  zoomToFit(): void;
  /** Gives keyboard focus to the pictures (their arrow keys page, or pan a zoomed picture). */
  focus(): void;
}

export interface PagerPicture {
  readonly src: string;
  readonly alt: string;
}

export interface ZoomPagerProps {
  readonly pictures: readonly PagerPicture[];
  readonly initialIndex: number;
  /** The reduced form: default zoom limits and no zoom reports. */
  readonly reduced?: boolean;
  /**
   * While true the pager stays on its page: swipes, taps and arrow keys do nothing (something
   * covers it, or a crop of its picture is under way).
   */
  readonly locked?: boolean;
  readonly background: string;
  readonly foreground: string;
  /** Colour of the error icon of a picture that cannot be shown. */
  readonly errorColor?: string;
  /** Whether a picture decodes in full; one that does not shows the error icon, not a part of it. */
  readonly decodesInFull?: (src: string) => Promise<boolean>;
  readonly clock: Clock;
  /** The shared zoom state: a new page takes it on when it is cover. */
  readonly zoomState?: ZoomState;
  readonly onPageChanged: (index: number) => void;
  readonly onZoomChanged?: (zoom: ZoomState) => void;
  readonly onTap?: () => void;
  /** The picture on screen cannot be shown (its page shows the error icon): told each time it comes on screen. */
  readonly onShownPictureFailed?: (index: number) => void;
  /** Where the pager's keys count: keys pressed elsewhere (a dialog over the page) leave it alone. */
  readonly keyScope?: RefObject<HTMLElement | null>;
  readonly handle?: Ref<ZoomPagerHandle>;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

export function ZoomPager(props: ZoomPagerProps) {
  const { pictures, initialIndex, reduced = false, background, foreground, handle } = props;
  const container = useRef<HTMLDivElement>(null);
  const instance = useRef<PhotoSwipe | undefined>(undefined);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // The places PhotoSwipe keeps for the error of a picture that cannot be shown: React draws the icon there.
  const [errorPlaces, setErrorPlaces] = useState<readonly HTMLElement[]>([]);

  useImperativeHandle(
    handle,
    () => ({
      position() {
        const pswp = instance.current;
        if (!pswp) return initialIndex;
        const scroll = pswp.mainScroll;
        const offset = scroll.slideWidth > 0 ? (scroll.getCurrSlideX() - scroll.x) / scroll.slideWidth : 0;
        return pswp.currIndex + offset;
      },
      zoomToCover() {
        const slide = instance.current?.currSlide;
        if (slide?.isZoomable()) slide.zoomTo(slide.zoomLevels.secondary, undefined, ZOOM_MS);
      },
      zoomToFit() {
        const slide = instance.current?.currSlide;
        if (slide?.isZoomable()) slide.zoomTo(slide.zoomLevels.fit, undefined, ZOOM_MS);
      },
      focus() {
        instance.current?.element?.focus({ preventScroll: true });
      },
    }),
    [initialIndex],
  );

  useEffect(() => {
    const root = container.current;
    if (!root || pictures.length === 0) return;
    const sizes = new Map<number, Size>();
    const measuring = new Set<number>();
    const notShown = new Set<number>();
    // Pages that show the error icon, and the one told of since it came on screen (a page's
    // icon may be built again while it stays there).
    const failed = new Set<number>();
    let toldFailed: number | undefined;
    const tellIfShownFailed = () => {
      const index = pswp.currIndex;
      if (!failed.has(index) || toldFailed === index) return;
      toldFailed = index;
      latest.current.onShownPictureFailed?.(index);
    };
    let checkOpened: (() => void) | undefined;
    let destroyed = false;
    const timers = new Set<TimerHandle>();
    let pendingClick: { timer: TimerHandle; at: Point } | undefined;
    // Measured before PhotoSwipe builds its part of the page, so that its build forces no layout;
    // forgotten on the first resize report, which comes once the page has been laid out anyway.
    let measured: Point | undefined;
    const viewport = (): Point => measured ?? { x: root.clientWidth, y: root.clientHeight };

    const tap = () => latest.current.onTap?.();
    const doubleTap = (point: Point) => pswp.currSlide?.toggleZoom(point);
    // PhotoSwipe tells touch taps from double taps itself, but hands mouse clicks over one by one.
    const click = (point: Point) => {
      const { clock } = latest.current;
      if (pendingClick) {
        clock.clear(pendingClick.timer);
        pendingClick = undefined;
        doubleTap(point);
        return;
      }
      pendingClick = {
        at: point,
        timer: clock.setTimeout(() => {
          pendingClick = undefined;
          tap();
        }, DOUBLE_TAP_MS),
      };
    };

    const offPage = root.ownerDocument.createElement('div');
    const dataSource: SlideData[] = pictures.map((picture) => ({ src: picture.src, alt: picture.alt }));
    const options: PhotoSwipeOptions = {
      dataSource,
      index: initialIndex,
      // Built off the page, and put on it once built: PhotoSwipe reads the page's scroll offset
      // while it builds, which would force the style and layout of its new part at once.
      appendToEl: offPage,
      getViewportSizeFn: viewport,
      spacing: PAGE_SPACING,
      loop: false,
      bgOpacity: 1,
      showHideAnimationType: 'none',
      initialZoomLevel: 'fit',
      ...(reduced ? {} : { secondaryZoomLevel: 'fill', maxZoomLevel: (levels) => levels.fill * 2 }),
      zoom: false,
      close: false,
      counter: false,
      arrowPrev: false,
      arrowNext: false,
      closeOnVerticalDrag: false,
      pinchToClose: false,
      escKey: false,
      trapFocus: false,
      returnFocus: false,
      clickToCloseNonZoomable: false,
      tapAction: tap,
      doubleTapAction: (point) => doubleTap(point),
      imageClickAction: click,
      bgClickAction: click,
    };
    const pswp = new PhotoSwipe(options);
    instance.current = pswp;

    // Picture sizes are not in the configuration: each is read from the picture's header
    // when its page is first needed, and the page is then rebuilt at the right size.
    pswp.addFilter('itemData', (data, index) => ({
      ...data,
      ...sizes.get(index),
      ...(notShown.has(index) ? { src: NOT_SHOWN_SRC } : {}),
    }));
    pswp.on('contentLoad', (event) => {
      const index = event.content.index;
      if (sizes.has(index)) return;
      event.preventDefault();
      if (measuring.has(index)) return;
      measuring.add(index);
      const src = pictures[index]?.src ?? '';
      const size = naturalSize(root.ownerDocument, src, viewport());
      const check = () => latest.current.decodesInFull?.(src) ?? Promise.resolve(true);
      const show = (wholeKnown: boolean | undefined) =>
        size.then((known) => {
          if (destroyed) return;
          sizes.set(index, known);
          if (wholeKnown === false) notShown.add(index);
          pswp.refreshSlideContent(index);
        });
      if (index !== initialIndex) {
        // Pages either side are made while the user looks at this one: waiting for the full
        // decode costs nothing there, and a damaged picture is never drawn in part.
        void check().then(show);
        return;
      }
      // The opened picture is what the opening waits for: shown at once, and checked once the
      // opening is over (the check would compete with it), replaced by the error icon should it
      // not decode in full.
      void show(undefined);
      checkOpened = () =>
        void check().then((ok) => {
          if (!ok && !destroyed) void show(false);
        });
      if (reduced) checkOpened();
    });
    pswp.addFilter('contentErrorElement', (element, content) => {
      failed.add(content.index);
      // Told after PhotoSwipe has put the icon in place.
      const later = latest.current.clock.setTimeout(() => {
        timers.delete(later);
        if (!destroyed) tellIfShownFailed();
      }, 0);
      timers.add(later);
      const place = root.ownerDocument.createElement('div');
      place.setAttribute('role', 'img');
      place.setAttribute('aria-label', PICTURE_ERROR_LABEL);
      place.className = element.className;
      setErrorPlaces((places) => [...places.filter((shown) => shown.isConnected), place]);
      return place;
    });
    if (!reduced) {
      // The first picture may be the one an opening moves over from its tile.
      pswp.on('loadComplete', ({ content }) => {
        const element = content.element;
        if (content.index !== initialIndex || !element) return;
        // PhotoSwipe attaches the picture right after telling of it. A task later, not a microtask:
        // the browser takes its picture of the new page when told, and that style and layout then
        // come in a task of their own rather than on top of PhotoSwipe's page build.
        const told = latest.current.clock.setTimeout(() => {
          timers.delete(told);
          if (!destroyed && element.isConnected) sharedPictureShown(pictureTag(initialIndex), element);
          const later = latest.current.clock.setTimeout(() => {
            timers.delete(later);
            if (!destroyed) checkOpened?.();
            checkOpened = undefined;
          }, OPENING_MS);
          timers.add(later);
        }, 0);
        timers.add(told);
      });
    }
    pswp.on('contentLoadImage', (event) => {
      const element = event.content.element;
      if (element instanceof HTMLImageElement) element.decoding = 'async';
    });
    // PhotoSwipe also announces its first page and rebuilt pages: only a new page is a page change.
    let shownIndex = initialIndex;
    pswp.on('change', () => {
      if (pswp.currIndex === shownIndex) return;
      shownIndex = pswp.currIndex;
      latest.current.onPageChanged(shownIndex);
      toldFailed = undefined;
      tellIfShownFailed();
      const slide = pswp.currSlide;
      if (!reduced && latest.current.zoomState === 'cover' && slide?.isZoomable()) {
        slide.zoomTo(slide.zoomLevels.secondary, undefined, 0);
      }
    });
    if (!reduced) {
      pswp.on('zoomPanUpdate', ({ slide }) => {
        if (!slide.isZoomable()) return;
        latest.current.onZoomChanged?.(
          zoomStateOf(slide.currZoomLevel, slide.zoomLevels.fit, slide.zoomLevels.fill),
        );
      });
    }
    // PhotoSwipe listens to keys on the whole document: a locked pager must not page on them,
    // nor on keys meant for something else (a dialog over the page).
    pswp.on('keydown', (event) => {
      const key = event.originalEvent;
      const target = key.target instanceof Node ? key.target : null;
      const scope = latest.current.keyScope?.current;
      const elsewhere = scope && target && target !== root.ownerDocument.body && !scope.contains(target);
      // Tab is the browser's: PhotoSwipe would pull focus onto itself first.
      if (latest.current.locked || elsewhere || key.key === 'Tab') {
        event.preventDefault();
        return;
      }
      // A zoomed picture is panned by every arrow key; PhotoSwipe would page on left and right.
      const pan = PAN_KEYS[key.key];
      const slide = pswp.currSlide;
      if (!pan || !slide || key.altKey || key.ctrlKey || key.metaKey) return;
      if (slide.currZoomLevel <= slide.zoomLevels.fit * 1.005) return;
      event.preventDefault();
      key.preventDefault();
      const [axis, sign] = pan;
      const next = { ...slide.pan, [axis]: slide.pan[axis] + sign * PAN_STEP };
      slide.panTo(next.x, next.y);
    });
    // A gesture that starts while locked is not followed at all, so it can neither page nor pan.
    pswp.on('pointerDown', (event) => {
      if (latest.current.locked) event.preventDefault();
    });
    const resize =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            measured = undefined;
            pswp.updateSize();
          })
        : undefined;
    let started = false;
    const start = () => {
      if (destroyed) return;
      started = true;
      initLeavingNeighboursForLater(pswp, (rest) => {
        const later = latest.current.clock.setTimeout(() => {
          timers.delete(later);
          if (destroyed) return;
          if (pswp.element) root.appendChild(pswp.element);
          rest();
        }, 0);
        timers.add(later);
      });
      // A region of the page, not a dialog of its own: the page is the viewer.
      pswp.element?.setAttribute('role', 'region');
      pswp.element?.setAttribute('aria-label', 'Pictures');
      resize?.observe(root);
    };
    // The reduced pager comes with the crop button's press: built a frame later, the press stays short.
    // The full pager is built in tasks of its own after the page's commit, so the opening is short
    // tasks, not one long one; timers, not frames, since an opening's view transition holds frames
    // back until the pager shows its picture. So the page's first style and layout are forced by
    // measuring it: that comes first, in a task of its own; PhotoSwipe's build of its first page,
    // off the page, in the next; putting it on the page with the pages either side in the one after.
    const { clock } = latest.current;
    let building: TimerHandle | undefined;
    if (reduced) clock.afterFrame(start);
    else
      building = clock.setTimeout(() => {
        // Without resize reports a kept size could go stale: then it is only measured.
        if (resize) measured = viewport();
        else viewport();
        building = clock.setTimeout(start, 0);
      }, 0);
    return () => {
      destroyed = true;
      if (building) clock.clear(building);
      for (const timer of timers) latest.current.clock.clear(timer);
      resize?.disconnect();
      if (pendingClick) latest.current.clock.clear(pendingClick.timer);
      instance.current = undefined;
      if (started) pswp.destroy();
    };
  }, [pictures, initialIndex, reduced]);

  return (
    <PagerRoot
      ref={container}
      data-testid={reduced ? 'reduced-pager' : 'pager'}
      data-zoom={reduced ? undefined : props.zoomState}
      style={{ '--pager-bg': background, '--pager-fg': foreground } as CSSProperties}
    >
      {errorPlaces.map((place, i) =>
        createPortal(
          <MaterialIcon codePoint={ERROR_ICON} color={props.errorColor ?? foreground} />,
          place,
          i,
        ),
      )}
    </PagerRoot>
  );
}

/**
 * Opens PhotoSwipe with its first page only. Opening without an animation, PhotoSwipe builds the
 * pages on either side, attaches the pictures and binds its gestures in the same task as the
 * first page, once its (empty) opening animation ends; that part is handed to `later` instead.
 */
function initLeavingNeighboursForLater(pswp: PhotoSwipe, later: (rest: () => void) => void): void {
  // Listeners seen untyped: the events' own types only pass through here.
  type Listen = (name: string, fn: (event: unknown) => void) => void;
  const on = pswp.on.bind(pswp) as Listen;
  const deferring: Listen = (name, fn) =>
    on(name, name === 'openingAnimationEnd' ? (event) => later(() => fn(event)) : fn);
  pswp.on = deferring as typeof pswp.on;
  try {
    pswp.init();
  } finally {
    // Only the listeners PhotoSwipe adds while opening: later ones are left as they are.
    delete (pswp as { on?: unknown }).on;
  }
}

/** The picture's own size, from its header (the browser decodes it only when drawn); the viewport where it cannot be read. */
function naturalSize(doc: Document, src: string, viewport: Point): Promise<Size> {
  return new Promise((resolve) => {
    // An image of the pager's own document, not of a global window.
    const image = doc.createElement('img');
    image.decoding = 'async';
    image.onload = () =>
      resolve(
        image.naturalWidth > 0
          ? { width: image.naturalWidth, height: image.naturalHeight }
          : { width: viewport.x, height: viewport.y },
      );
    image.onerror = () => resolve({ width: viewport.x, height: viewport.y });
    image.src = src;
  });
}
