import { StateHolder } from '../../state';

/** How the pictures are zoomed: whole picture, filling the screen, 1:1, more, or less than fitting. */
export type ZoomState = 'fit' | 'cover' | 'natural' | 'zoomedIn' | 'zoomedOut';

export interface ViewerState {
  /** The picture on screen; changes when the pager settles on another page. */
  readonly currentIndex: number;
  /** Whether the app bar and the action buttons are shown. */
  readonly uiVisible: boolean;
  /** Shared by all pages. */
  readonly zoomState: ZoomState;
}

/** The viewer page's own state: which picture, whether its controls show, how it is zoomed. */
export class PictureViewerState extends StateHolder<ViewerState> {
  constructor(initialIndex: number) {
    super({ currentIndex: initialIndex, uiVisible: true, zoomState: 'fit' });
  }

  pageChanged(index: number): void {
    this.emit({ ...this.state, currentIndex: index });
  }

  /** A tap on the picture. */
  toggleUi(): void {
    this.emit({ ...this.state, uiVisible: !this.state.uiVisible });
  }

  /** The zoom button: fill the screen and get the controls out of the way. */
  zoomToCover(): void {
    this.emit({ ...this.state, zoomState: 'cover', uiVisible: false });
  }

  /** Escape or back while zoomed: the whole picture again, with its controls. */
  leaveZoom(): void {
    this.emit({ ...this.state, zoomState: 'fit', uiVisible: true });
  }

  /** The keyboard moves on from the picture: the controls come back, the zoom stays. */
  showUi(): void {
    this.emit({ ...this.state, uiVisible: true });
  }

  /** The pager reports a new zoom; zooming out below fitting brings the controls back. */
  zoomChanged(zoomState: ZoomState): void {
    this.emit({
      ...this.state,
      zoomState,
      uiVisible: zoomState === 'zoomedOut' ? true : this.state.uiVisible,
    });
  }
}

/** Zoomed past fitting: the state that Escape and back leave. */
export function isZoomedIn(zoomState: ZoomState): boolean {
  return zoomState === 'cover' || zoomState === 'natural' || zoomState === 'zoomedIn';
}

const SAME = 0.005;

/** Names a zoom level given the picture's fitting and covering levels (1 is the picture's own size). */
export function zoomStateOf(level: number, fit: number, cover: number): ZoomState {
  const near = (target: number) => Math.abs(level - target) <= SAME * target;
  if (near(fit)) return 'fit';
  if (level < fit) return 'zoomedOut';
  if (near(cover)) return 'cover';
  if (near(1)) return 'natural';
  return 'zoomedIn';
}
