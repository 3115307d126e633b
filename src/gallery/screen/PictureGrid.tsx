/*
 * Draws the pictures as a scrolling grid and turns scrolling and pulling into callbacks, leaving
 * the loading to its owner. The owner's scroller ref is shared by the scroll handler, the pull
 * gesture and the tiles, so all of them work on the same element. Progress for a next page and for
 * a refresh is drawn outside that element and does not scroll with the tiles.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { useRef, type RefObject } from 'react';
import type { GalleryPicture } from '../../config';
import { GalleryTile } from './GalleryTile';
import { reachedEnd } from './pagingCheck';
import { strokeThickness } from './stroke';
import { REFRESH_DISPLACEMENT, usePullToRefresh } from './usePullToRefresh';

const GAP_PX = 4;
/**
 * Half of this centres the indicator on its anchor: a pull of 0 puts its middle on the area's top
 * edge, a pull of 20 its upper rim.
 */
const INDICATOR_PX = 40;

// Static styles written once; the column count comes in as an inline style.
const Area = styled('div')({
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
});
/**
 * minHeight 0 lets this flex child shrink below its content and so scroll by itself; overscroll
 * containment keeps the browser's own pull-to-refresh and the scrolling of outer elements out of
 * the gesture.
 */
const Scroller = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' });
/**
 * A sibling below the scroller, so showing it takes height from the scroller.
 */
const MoreRow = styled('div')({ display: 'flex', justifyContent: 'center', paddingTop: 24, paddingBottom: 16 });
const Grid = styled('ul')({ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: `${GAP_PX}px` });

export interface PictureGridProps {
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly pictures: readonly GalleryPicture[];
  /**
   * Values below 1 are drawn as one column.
   */
  readonly columnCount: number;
  /** A next page is loading: a progress row sits under the grid. */
  readonly loadingMore: boolean;
  readonly onRefresh: () => Promise<void>;
  /**
   * Can fire again on a later scroll to the end; the owner decides whether anything is loaded.
   */
  readonly onEndReached: () => void;
  readonly onOpen: (index: number, tile: HTMLElement) => void;
}

/** The scrolling grid of square tiles, in list order, inside a pull-to-refresh area. */
export function PictureGrid(props: PictureGridProps) {
  const { scroller, pictures, columnCount, loadingMore } = props;
  const pull = usePullToRefresh(scroller, props.onRefresh);
  // A ref, not state: remembering the offset must not redraw the grid on every scroll event.
  const lastOffset = useRef(0);
  const onScroll = (): void => {
    const element = scroller.current;
    if (!element) return;
    // Read before it is overwritten below, as the check needs both the old and the new offset. A
    // 1500 px content in a 500 px view gives a maxOffset of 1000.
    const previous = lastOffset.current;
    const offset = element.scrollTop;
    lastOffset.current = offset;
    if (reachedEnd(previous, { offset, maxOffset: element.scrollHeight - element.clientHeight })) {
      props.onEndReached();
    }
  };

  // While pulling, the offset drives the indicator: half of REFRESH_DISPLACEMENT gives opacity 0.5
  // and a ring at 50, and beyond the full distance both stay at 1 and 100. During a refresh the
  // ring spins without a value.
  return (
    <Area>
      <Scroller ref={scroller} onScroll={onScroll} data-testid="gallery-scroller">
        <Grid
          aria-label="Pictures"
          style={{ gridTemplateColumns: `repeat(${Math.max(1, columnCount)}, minmax(0, 1fr))` }}
        >
          {pictures.map((picture, index) => (
            // A tile loads its picture once: a refreshed list with another picture at this place makes a new tile.
            <li key={`${index}:${picture.image}`}>
              <GalleryTile picture={picture} index={index} onOpen={props.onOpen} scroller={scroller} />
            </li>
          ))}
        </Grid>
      </Scroller>
      {loadingMore && (
        <MoreRow>
          <CircularProgress thickness={strokeThickness(4)} aria-label="Loading more pictures" />
        </MoreRow>
      )}
      {(pull.offset > 0 || pull.refreshing) && (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: INDICATOR_PX,
            height: INDICATOR_PX,
            ml: `${-INDICATOR_PX / 2}px`,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: 'background.paper',
            boxShadow: 2,
            transform: `translateY(${pull.offset - INDICATOR_PX / 2}px)`,
            opacity: Math.min(1, pull.offset / REFRESH_DISPLACEMENT),
          }}
        >
          <CircularProgress
            aria-label="Refreshing"
            size={24}
            thickness={strokeThickness(2, 24)}
            {...(pull.refreshing
              ? {}
              : { variant: 'determinate', value: Math.min(100, (pull.offset / REFRESH_DISPLACEMENT) * 100) })}
          />
        </Box>
      )}
    </Area>
  );
}
