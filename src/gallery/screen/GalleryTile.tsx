import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { styled, useTheme } from '@mui/material/styles';
import { useRef, useState, type RefObject } from 'react';
import type { GalleryPicture } from '../../config';
import type { Observable } from '../../state';
import { MaterialIcon, useApp, useObservable, useOwned } from '../../ui';
import { tileImageKeys } from '../thumbnail';
import { TileImageLoad, type TileImageState } from './tileImageLoad';
import { strokeThickness } from './stroke';
import { useNearViewport } from './useNearViewport';

/** Material "error" glyph. */
const ERROR_ICON = 0xe237;
const FADE_IN = 'opacity 500ms cubic-bezier(0.42, 0, 1, 1)';
const FADE_OUT = 'opacity 1000ms cubic-bezier(0, 0, 0.58, 1)';

/** What a tile draws before its load is made. */
const NOT_MADE: Observable<TileImageState> = { state: { kind: 'idle' }, subscribe: () => () => undefined };

// Written once for all tiles, not serialised again for each tile on every render.
const TileButton = styled(ButtonBase)({
  position: 'relative',
  display: 'block',
  aspectRatio: '1 / 1',
  width: '100%',
  overflow: 'hidden',
});

export interface GalleryTileProps {
  readonly picture: GalleryPicture;
  readonly index: number;
  /** `tile` is the tapped tile, whose picture moves over into the viewer. */
  readonly onOpen: (index: number, tile: HTMLElement) => void;
  /** The grid's scrolling element. */
  readonly scroller: RefObject<HTMLElement | null>;
}

/** One square of the grid: the picture's thumbnail, cropped to cover it; a tap opens the viewer. */
export function GalleryTile({ picture, index, onOpen, scroller }: GalleryTileProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const near = useNearViewport(ref, scroller);
  return (
    <TileButton
      ref={ref}
      aria-label={picture.caption}
      onClick={(event) => onOpen(index, event.currentTarget)}
    >
      {near && <TilePicture picture={picture} index={index} />}
    </TileButton>
  );
}

function TilePicture({ picture, index }: { picture: GalleryPicture; index: number }) {
  const { platform } = useApp();
  const theme = useTheme();
  // The tile's load belongs to the mounted tile: made when it mounts, its bytes freed when it goes.
  const load = useOwned(
    () => {
      const made = new TileImageLoad(tileImageKeys(picture.image), platform.assets);
      // Each tile's request in a task of its own: a screenful of them is no single long task.
      const starting = platform.clock.setTimeout(() => made.start(), 0);
      return { made, starting };
    },
    ({ made, starting }) => {
      platform.clock.clear(starting);
      made.close();
    },
  );
  const state = useObservable(load?.made ?? NOT_MADE);
  const ready = state.kind === 'ready';
  // Faded out, a spinner would still run its animation (a style recalculation every frame): it goes.
  const [spinnerFaded, setSpinnerFaded] = useState(false);
  return (
    <>
      {state.kind !== 'failed' && !spinnerFaded && (
        <span
          aria-hidden
          onTransitionEnd={(event) => {
            if (ready && event.target === event.currentTarget && event.propertyName === 'opacity')
              setSpinnerFaded(true);
          }}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: ready ? 0 : 1,
            transition: FADE_OUT,
          }}
        >
          <CircularProgress
            thickness={strokeThickness(4)}
            {...(state.kind === 'loading' && state.fraction !== undefined
              ? { variant: 'determinate', value: state.fraction * 100 }
              : {})}
          />
        </span>
      )}
      {(state.kind === 'decoding' || state.kind === 'ready') && (
        <img
          src={state.url}
          alt=""
          decoding="async"
          draggable={false}
          data-gallery-tile={index}
          data-hero-tag={String(index)}
          onLoad={() => load?.made.decoded()}
          onError={() => load?.made.undecodable()}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
            // The browser's own scaling is bilinear: the low filter quality a tile asks for.
            imageRendering: 'auto',
            opacity: ready ? 1 : 0,
            transition: FADE_IN,
          }}
        />
      )}
      {state.kind === 'failed' && (
        <span
          role="img"
          aria-label="Picture could not be shown"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MaterialIcon codePoint={ERROR_ICON} color={theme.palette.error.main} />
        </span>
      )}
    </>
  );
}
