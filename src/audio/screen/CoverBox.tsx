import { styled } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import { useObservable } from '../../ui';
import type { CoverLoaderPort } from './ports';

/** Fade of a picture that had to be decoded first. */
const FADE = 'opacity 500ms cubic-bezier(0.0, 0.0, 0.58, 1.0)';

const Square = styled('div')({
  width: 'calc(100vw / 1.3)',
  maxWidth: '100%',
  maxHeight: '100%',
  aspectRatio: '1',
  padding: '48px',
  boxSizing: 'border-box',
});
const Picture = styled('img')({
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  opacity: 0,
  transition: FADE,
  '&[data-shown="true"]': { opacity: 1 },
});

/** The current track's cover in a square of one width unit (screen width / 1.3). */
export function CoverBox({ cover }: { cover: CoverLoaderPort }) {
  const state = useObservable(cover);
  const picture = state.type === 'CoverLoaded' ? state.picture : undefined;
  const url = usePictureUrl(picture);
  const [shown, setShown] = useState<string | undefined>(undefined);
  return (
    <Square>
      {url && <Picture src={url} alt="Cover" onLoad={() => setShown(url)} data-shown={shown === url} />}
    </Square>
  );
}

/** A data URL of the picture; covers are small, and a data URL needs no revoking. */
function usePictureUrl(picture: Uint8Array | undefined): string | undefined {
  return useMemo(
    () => (picture ? `data:${imageType(picture)};base64,${base64(picture)}` : undefined),
    [picture],
  );
}

function imageType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  return 'image/jpeg';
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}
