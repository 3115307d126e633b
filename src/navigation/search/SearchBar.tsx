import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import { useEffect, useRef, useState } from 'react';
import { argbToCss } from '../../config';
import type { Clock } from '../../platform';
import { useApp } from '../../ui';
import { hiddenLayer } from '../hiddenLayer';
import { useBackDismiss } from '../navigator/context';

export const SEARCH_REVEAL_MS = 400;
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

export interface SearchBarProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onQueryChanged: (query: string) => void;
}

/**
 * `open`, once the bar has been on screen closed. A bar first drawn open has
 * no earlier state for its reveal to run from (the bar is built a while after
 * its page, so search opened before then would appear at once): it is drawn
 * closed first and opens after that frame, so the reveal is the same whenever
 * search opens.
 */
function useRevealed(clock: Pick<Clock, 'afterFrame'>, open: boolean): boolean {
  const [drawnClosed, setDrawnClosed] = useState(!open);
  useEffect(() => {
    if (drawnClosed) return;
    let mounted = true;
    clock.afterFrame(() => {
      if (mounted) setDrawnClosed(true);
    });
    return () => {
      mounted = false;
    };
  }, [clock, drawnClosed]);
  return open && drawnClosed;
}

/** The white search bar over the app bar, revealed from its top right corner. */
export function SearchBar({ open: asked, onClose, onQueryChanged }: SearchBarProps) {
  const theme = useTheme();
  const open = useRevealed(useApp().platform.clock, asked);
  const [query, setQuery] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // Whenever search mode closes, the field empties and the page body returns.
  const closed = () => {
    setQuery('');
    onQueryChanged('');
    onClose();
  };
  // Back closes search from the tap that opened it, also while the reveal waits for its frame.
  const release = useBackDismiss(asked, closed);
  useEffect(() => {
    if (open) input.current?.focus();
  }, [open]);

  const close = () => {
    release();
    closed();
  };

  return (
    <Box
      role="search"
      // Escape closes search mode, as back does.
      onKeyDown={(event) => {
        if (event.key !== 'Escape' || !open) return;
        event.preventDefault();
        close();
      }}
      {...hiddenLayer(open, { property: 'clip-path', ms: SEARCH_REVEAL_MS, easing: EASE })}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        backgroundColor: '#ffffff',
        color: argbToCss(theme.soundwall.scheme.onBackground),
        borderBottom: `0.3px solid ${argbToCss(theme.soundwall.scheme.onBackground)}`,
        clipPath: open ? 'circle(150% at 100% 0)' : 'circle(0% at 100% 0)',
        px: 0.5,
      }}
    >
      <IconButton aria-label="Close search" onClick={close} color="inherit">
        <ArrowBack />
      </IconButton>
      <InputBase
        inputRef={input}
        value={query}
        placeholder="Search"
        inputProps={{ 'aria-label': 'Search' }}
        onChange={(event) => {
          setQuery(event.target.value);
          onQueryChanged(event.target.value);
        }}
        sx={{ flex: 1, px: 1, color: 'inherit' }}
      />
      <IconButton aria-label="Close search" onClick={close} color="inherit">
        <Close />
      </IconButton>
    </Box>
  );
}
