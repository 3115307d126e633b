import ButtonBase from '@mui/material/ButtonBase';
import { styled, useTheme } from '@mui/material/styles';
import { memo, useEffect, useId, useState, type CSSProperties } from 'react';
import type { GalleryPicture } from '../../config';
import { imageDecodesInFull } from '../../platform';
import { MaterialIcon, useApp } from '../../ui';
import { tileImageKeys } from '../thumbnail';
import { TileSpinner } from './TileSpinner';

/** Material "error" glyph. */
const ERROR_ICON = 0xe237;
const FADE_IN = 'opacity 500ms cubic-bezier(0.42, 0, 1, 1)';
const FADE_OUT = 'opacity 1000ms cubic-bezier(0, 0, 0.58, 1)';

// Written once for all tiles, not serialised again for each tile on every render.
const TileButton = styled(ButtonBase)({
  position: 'relative',
  display: 'block',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
});
const Centred = styled('span')({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});
const IMAGE_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  // The browser's own scaling is bilinear: the low filter quality a tile asks for.
  imageRendering: 'auto',
};

export interface GalleryTileProps {
  readonly picture: GalleryPicture;
  readonly index: number;
  /** `tile` is the tapped tile, whose picture moves over into the viewer. */
  readonly onOpen: (index: number, tile: HTMLElement) => void;
}

/** One square of the grid: the picture's thumbnail, cropped to cover it; a tap opens the viewer. */
export const GalleryTile = memo(function GalleryTile({ picture, index, onOpen }: GalleryTileProps) {
  // The button is named by its caption alone, so the error icon in it is read as its description.
  const failureId = useId();
  const [failed, setFailed] = useState(false);
  return (
    <TileButton
      aria-label={picture.caption}
      aria-describedby={failed ? failureId : undefined}
      onClick={(event) => onOpen(index, event.currentTarget)}
    >
      <TilePicture
        key={picture.image}
        image={picture.image}
        index={index}
        failureId={failureId}
        onFailed={() => setFailed(true)}
      />
    </TileButton>
  );
});

/**
 * The picture as a plain lazy image the browser fetches, caches and decodes
 * itself: each candidate in turn (the thumbnails, then the picture itself)
 * until one draws; when none is left the error icon takes its place.
 */
function TilePicture({
  image,
  index,
  failureId,
  onFailed,
}: {
  image: string;
  index: number;
  failureId: string;
  onFailed: () => void;
}) {
  const { platform } = useApp();
  const theme = useTheme();
  const [candidates] = useState(() => tileImageKeys(image));
  const [candidate, setCandidate] = useState(0);
  const [ready, setReady] = useState(false);
  // The spinner shows only for a picture still loading after a moment; once faded out it goes.
  const [spinnerShown, setSpinnerShown] = useState(false);
  const [spinnerFaded, setSpinnerFaded] = useState(false);
  const key = candidates[candidate];
  const failed = key === undefined;
  useEffect(() => {
    if (failed) onFailed();
  }, [failed, onFailed]);
  if (failed) {
    return (
      <Centred id={failureId} role="img" aria-label="Picture could not be shown">
        <MaterialIcon codePoint={ERROR_ICON} color={theme.palette.error.main} />
      </Centred>
    );
  }
  return (
    <>
      {!spinnerFaded && !(ready && !spinnerShown) && (
        <Centred
          aria-hidden
          onTransitionEnd={(event) => {
            if (ready && event.target === event.currentTarget && event.propertyName === 'opacity')
              setSpinnerFaded(true);
          }}
          style={{ opacity: ready ? 0 : 1, transition: FADE_OUT }}
        >
          {/* The browser does not tell a page how far an image has come: the ring spins. */}
          <TileSpinner onShown={() => setSpinnerShown(true)} />
        </Centred>
      )}
      <img
        key={key}
        src={platform.assets.url(key)}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        data-gallery-tile={index}
        data-hero-tag={String(index)}
        onLoad={(event) => {
          if (key !== image) {
            setReady(true);
            return;
          }
          // No thumbnail vouches for the picture itself: a damaged one would be drawn in part, so
          // it shows only once it decodes in full, and gives way to the error icon otherwise.
          const url = event.currentTarget.currentSrc || event.currentTarget.src;
          void imageDecodesInFull(url).then((whole) =>
            whole ? setReady(true) : setCandidate((current) => current + 1),
          );
        }}
        onError={() => setCandidate((current) => current + 1)}
        style={{ ...IMAGE_STYLE, opacity: ready ? 1 : 0, transition: FADE_IN }}
      />
    </>
  );
}
