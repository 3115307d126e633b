// The picture that moves between its grid tile and the viewer when the viewer
// opens: both carry the same view-transition name, the picture's index, while
// the browser takes its pictures of the page before and after.
import type { Navigator } from '../../navigation';
import type { Clock, ScreenInfo } from '../../platform';

/** How long the opening waits for the viewer's picture before it shows the page without it. */
const WAIT_FOR_PICTURE_MS = 300;

/** The shared-element tag of the picture at `index`: the index in decimal. */
export const pictureTag = (index: number): string => String(index);

/** The tag as a CSS name (a name may not begin with a digit unless escaped). */
const cssName = (tag: string): string => (typeof CSS !== 'undefined' ? CSS.escape(tag) : `picture-${tag}`);

const waiting = new Map<string, (element: HTMLElement) => void>();

/** The viewer shows the picture under `tag`: it takes the name if an opening waits for it. */
export function sharedPictureShown(tag: string, element: HTMLElement): void {
  const arrived = waiting.get(tag);
  if (!arrived) return;
  waiting.delete(tag);
  arrived(element);
}

export interface SharedOpening {
  readonly screen: Pick<ScreenInfo, 'viewTransition'>;
  readonly clock: Pick<Clock, 'setTimeout' | 'clear'>;
  /** The tile's picture, drawn before the viewer opens. */
  readonly tile: HTMLElement | null | undefined;
  readonly tag: string;
  /** Puts the viewer on screen. */
  readonly open: () => void;
}

/** Opens the viewer as a view transition in which the tile's picture becomes the viewer's. */
export function openWithSharedPicture({ screen, clock, tile, tag, open }: SharedOpening): void {
  if (!tile) {
    open();
    return;
  }
  const name = cssName(tag);
  tile.style.viewTransitionName = name;
  let shown: HTMLElement | undefined;
  void screen
    .viewTransition(async () => {
      // Only one element may carry the name in each picture of the page.
      tile.style.viewTransitionName = '';
      const arrival = new Promise<HTMLElement | undefined>((resolve) => {
        const timer = clock.setTimeout(() => {
          waiting.delete(tag);
          resolve(undefined);
        }, WAIT_FOR_PICTURE_MS);
        waiting.set(tag, (element) => {
          clock.clear(timer);
          element.style.viewTransitionName = name;
          resolve(element);
        });
      });
      open();
      shown = await arrival;
    })
    .finally(() => {
      // Later transitions must not find the name twice (the grid stays under the viewer).
      tile.style.viewTransitionName = '';
      if (shown) shown.style.viewTransitionName = '';
      waiting.delete(tag);
    });
}

/**
 * The navigator as the coordinator sees it when a tile opens the viewer: the
 * page it pushes comes in with the tile's picture (the tile's first image)
 * moving over.
 */
export function sharedPictureNavigator(
  navigator: Navigator,
  opening: Omit<SharedOpening, 'open' | 'tile'> & { readonly tile: HTMLElement | null | undefined },
): Navigator {
  return {
    push: (route) => navigator.push(route),
    pop: () => navigator.pop(),
    popAndPush: (route) => navigator.popAndPush(route),
    openOverlay: (request) => navigator.openOverlay(request),
    canPop: () => navigator.canPop(),
    hasOverlay: () => navigator.hasOverlay(),
    pushPage: (page) =>
      openWithSharedPicture({
        ...opening,
        tile: opening.tile?.querySelector('img'),
        open: () => navigator.pushPage(page),
      }),
  };
}
