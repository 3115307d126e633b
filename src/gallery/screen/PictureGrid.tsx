import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { GalleryPicture } from '../../config';
import { GalleryTile } from './GalleryTile';
import { columnLeft, gridLayout, tilesOfRow, type GridLayout } from './gridLayout';
import { reachedEnd } from './pagingCheck';
import { strokeThickness } from './stroke';
import { REFRESH_DISPLACEMENT, usePullToRefresh } from './usePullToRefresh';

const GAP_PX = 4;
const INDICATOR_PX = 40;
/** Rows drawn beyond each edge of the visible part: a fling shows drawn tiles, not holes. */
const OVERSCAN_ROWS = 3;

// Static styles written once; the column count comes in as an inline style.
const Area = styled('div')({
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
});
const Scroller = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' });
const MoreRow = styled('div')({
  display: 'flex',
  justifyContent: 'center',
  paddingTop: 24,
  paddingBottom: 16,
});
const Grid = styled('ul')({ listStyle: 'none', margin: 0, padding: 0, position: 'relative' });

export interface PictureGridProps {
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly pictures: readonly GalleryPicture[];
  readonly columnCount: number;
  /** A next page is loading: a progress row sits under the grid. */
  readonly loadingMore: boolean;
  readonly onRefresh: () => Promise<void>;
  readonly onEndReached: () => void;
  readonly onOpen: (index: number, tile: HTMLElement) => void;
  /** A finger or pointer went down on the grid: a tap may follow. */
  readonly onPressStart?: () => void;
}

/** The scrolling grid of square tiles, in list order, inside a pull-to-refresh area. */
export function PictureGrid(props: PictureGridProps) {
  const { scroller, pictures, columnCount, loadingMore } = props;
  const pull = usePullToRefresh(scroller, props.onRefresh);
  const lastOffset = useRef(0);
  // Tiles are drawn again only when their picture or place changes, not on every scroll step.
  const onOpenNow = useRef(props.onOpen);
  useEffect(() => {
    onOpenNow.current = props.onOpen;
  });
  const onOpen = useCallback((index: number, tile: HTMLElement) => onOpenNow.current(index, tile), []);
  const getScrollElement = useCallback(() => scroller.current, [scroller]);
  // Where every row sits follows from the grid's width: nothing is measured, so a
  // kept scroll offset stays exact, and only the rows near the visible part are drawn.
  const [width, setWidth] = useState(0);
  const observeRect = useCallback(
    (instance: Virtualizer<HTMLDivElement, Element>, report: (rect: Rect) => void) =>
      observeElementRect(instance, (rect) => {
        setWidth(rect.width);
        report(rect);
      }),
    [],
  );
  // The same layout object while nothing changes: the rows drawn before keep their tiles.
  const layout = useMemo(
    () => gridLayout(width, columnCount, GAP_PX, pictures.length),
    [width, columnCount, pictures.length],
  );
  const { side } = layout;
  // No compiler memoises this component; the virtualiser's functions are read fresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: layout.rowCount,
    getScrollElement,
    observeElementRect: observeRect,
    estimateSize: useCallback(() => side, [side]),
    // A new key function makes the virtualiser place every row again: it changes with the side.
    getItemKey: useCallback((row: number) => `${side}:${row}`, [side]),
    gap: GAP_PX,
    overscan: OVERSCAN_ROWS,
    // Rows coming into range are drawn in a task of their own after the scroll event, not inside
    // it: their layout then joins the frame's own instead of being forced a second time.
    useFlushSync: false,
  });
  const onScroll = (): void => {
    const element = scroller.current;
    if (!element) return;
    const previous = lastOffset.current;
    const offset = element.scrollTop;
    lastOffset.current = offset;
    // The end follows from the layout the virtualiser works out: no measuring inside the scroll event.
    const maxOffset = rows.getTotalSize() - (rows.scrollRect?.height ?? element.clientHeight);
    if (reachedEnd(previous, { offset, maxOffset })) props.onEndReached();
  };

  return (
    <Area>
      <Scroller ref={scroller} onScroll={onScroll} data-testid="gallery-scroller">
        <Grid
          aria-label="Pictures"
          style={{ height: rows.getTotalSize() }}
          // One listener for the grid, not one per tile.
          onPointerDown={props.onPressStart}
        >
          {rows.getVirtualItems().map((row) => (
            <GridRow
              key={row.key}
              layout={layout}
              row={row.index}
              start={row.start}
              pictures={pictures}
              onOpen={onOpen}
            />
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

interface GridRowProps {
  readonly layout: GridLayout;
  readonly row: number;
  readonly start: number;
  readonly pictures: readonly GalleryPicture[];
  readonly onOpen: (index: number, tile: HTMLElement) => void;
}

/** The tiles of one row. A scroll step draws only the rows coming into range; the others keep their tiles as they are. */
const GridRow = memo(function GridRow({ layout, row, start, pictures, onOpen }: GridRowProps) {
  const { side } = layout;
  return tilesOfRow(layout, row, pictures.length).map((index) => {
    const picture = pictures[index]!;
    return (
      // A tile loads its picture once: a refreshed list with another picture at this place makes a new tile.
      <li
        key={`${index}:${picture.image}`}
        aria-setsize={pictures.length}
        aria-posinset={index + 1}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: side,
          height: side,
          transform: `translate(${columnLeft(layout, index % layout.columns)}px, ${start}px)`,
        }}
      >
        <GalleryTile picture={picture} index={index} onOpen={onOpen} />
      </li>
    );
  });
});
