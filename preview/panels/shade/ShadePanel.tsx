/*
 * Draws the media notification held in the shade's store and sends button taps and seeks back
 * through that store. The app reports a position now and then; a timer here supplies the current
 * time, from which livePosition works out where the bar stands in between. While the slider is
 * dragged, a local value takes the place of the live one.
 */
import { Box, Button, ButtonBase, Slider, Stack, Typography } from '@mui/material';
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  livePosition,
  mediaNotification,
  openAppFromShade,
  sendShadeAction,
  subscribeShade,
  type ShadeAction,
} from './shadeStore';

/**
 * An action without an entry here is shown under its own name, so its button still appears.
 */
const LABELS: Readonly<Record<string, string>> = {
  skipToPrevious: 'Previous',
  play: 'Play',
  pause: 'Pause',
  stop: 'Stop',
  skipToNext: 'Next',
};

/** The media notification as the phone's shade shows it, with working buttons. */
export function ShadePanel() {
  const view = useSyncExternalStore(subscribeShade, mediaNotification);
  // The hooks come before the early return because React needs the same hooks in the same order on
  // each render; the view may therefore still be missing here.
  const now = useTicker(view?.playing === true);
  const [drag, setDrag] = useState<number | undefined>(undefined);
  if (!view) {
    return (
      <Typography variant="body2" color="text.secondary">
        No notifications
      </Typography>
    );
  }
  // Without a duration the slider is disabled and stands at 0; its max becomes 1 so that the range
  // is not empty.
  const duration = view.durationMs ?? 0;
  const position = livePosition(view, now);
  return (
    <Box role="region" aria-label="Media notification">
      {/* Tapping the notification opens the app, as on the phone. */}
      <ButtonBase
        aria-label="Open app"
        onClick={openAppFromShade}
        sx={{ display: 'flex', gap: 2, width: '100%', justifyContent: 'flex-start', textAlign: 'left' }}
      >
        {view.artworkUrl ? (
          <Box
            component="img"
            src={view.artworkUrl}
            alt="Artwork"
            sx={{ width: 64, height: 64, objectFit: 'cover', borderRadius: 1 }}
          />
        ) : (
          <Box aria-hidden sx={{ width: 64, height: 64, borderRadius: 1, bgcolor: '#2196f3' }} />
        )}
        <Stack sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle2" noWrap data-testid="shade-title">
            {view.title}
          </Typography>
          {view.artist && (
            <Typography variant="body2" color="text.secondary" noWrap>
              {view.artist}
            </Typography>
          )}
        </Stack>
      </ButtonBase>
      <Slider
        aria-label="Notification position"
        size="small"
        min={0}
        max={duration > 0 ? duration : 1}
        disabled={duration <= 0}
        value={drag ?? Math.min(position, duration)}
        onChange={(_event, value) => setDrag(value)}
        onChangeCommitted={(_event, value) => {
          // The thumb goes back to the live position, which follows the seek once the app sends an
          // update.
          setDrag(undefined);
          sendShadeAction('seek', Math.round(value));
        }}
      />
      <Stack role="group" aria-label="Media controls" direction="row" spacing={0.5} sx={{ flexWrap: 'wrap' }}>
        {view.controls.map((action) => (
          <Button key={action} size="small" onClick={() => sendShadeAction(action as ShadeAction)}>
            {LABELS[action] ?? action}
          </Button>
        ))}
      </Stack>
    </Box>
  );
}

/** Redraws every half second while the position runs. */
function useTicker(running: boolean): number {
  // This time stands still while paused, so just after a restart it can be older than the view's
  // receivedAt. livePosition counts such a negative gap as 0 until the next tick.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!running) return;
    const handle = setInterval(() => setNow(Date.now()), 500);
    return () => clearInterval(handle);
  }, [running]);
  return now;
}
