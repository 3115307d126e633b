/*
 * Lists the sound set for each kind and lets the publisher play it or switch the app's permission.
 * All of it is read from the ringtone service's store, so a sound the app sets through the channel
 * appears here without further wiring. The switch writes to the same store, which the service
 * checks on the app's next call.
 */
import { Button, FormControlLabel, Stack, Switch, Typography } from '@mui/material';
import { useRef, useSyncExternalStore } from 'react';
import { ringtoneState, setCanWriteSettings, subscribeRingtones, type SoundKind } from './ringtoneService';

const ROWS: readonly { kind: SoundKind; label: string }[] = [
  { kind: 'ringtone', label: 'Ringtone' },
  { kind: 'notification', label: 'Notification sound' },
  { kind: 'alarm', label: 'Alarm' },
];

/** Which sounds the phone uses, each playable, and the app's permission to change them. */
export function RingtonePanel() {
  const state = useSyncExternalStore(subscribeRingtones, ringtoneState);
  // One audio element serves all rows, so playing a second sound replaces the first instead of
  // mixing with it.
  const player = useRef<HTMLAudioElement | null>(null);
  return (
    <Stack spacing={1}>
      {ROWS.map(({ kind, label }) => {
        const sound = state.sounds[kind];
        return (
          <Stack
            key={kind}
            direction="row"
            spacing={1}
            sx={{ alignItems: 'center' }}
            role="group"
            aria-label={label}
          >
            <Typography variant="body2" sx={{ flex: 1 }}>
              {label}: <span data-testid={`sound-${kind}`}>{sound ? sound.name : 'Default'}</span>
            </Typography>
            <Button
              size="small"
              disabled={!sound}
              aria-label={`Play ${label.toLowerCase()}`}
              onClick={() => {
                // The button is disabled without a sound, but the handler still has to narrow both
                // values before using them.
                if (!sound || !player.current) return;
                player.current.src = sound.url;
                // `play()` rejects when the browser blocks or interrupts playback or cannot decode
                // the file; the empty catch keeps that from surfacing as an unhandled rejection.
                void player.current.play().catch(() => undefined);
              }}
            >
              Play
            </Button>
          </Stack>
        );
      })}
      <audio ref={player} hidden />
      <FormControlLabel
        control={<Switch checked={state.canWriteSettings} onChange={(_, on) => setCanWriteSettings(on)} />}
        label="Permission to change system settings"
      />
    </Stack>
  );
}
