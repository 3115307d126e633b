/*
 * Shows what the simulated phone currently has as wallpaper for each place, with a switch for each
 * to make the service turn requests down. The panel keeps no state of its own: it draws from the
 * service's store, and a switch writes back through setWallpaperRefused, whose new state then
 * redraws the panel.
 */
import { FormControlLabel, Stack, Switch, Typography } from '@mui/material';
import { useSyncExternalStore } from 'react';
import {
  setWallpaperRefused,
  subscribeWallpapers,
  wallpaperState,
  type WallpaperPlace,
} from './wallpaperService';

/**
 * The order here is the order of both the tiles and the switches. The labels also become
 * accessible names, by which the tests find the images and switches.
 */
const PLACES: readonly [WallpaperPlace, string][] = [
  ['home', 'Home screen'],
  ['lock', 'Lock screen'],
];

export function WallpaperPanel() {
  // React compares snapshots by identity, so the store must hand out the same object until
  // something changes, and a new one when it does.
  const state = useSyncExternalStore(subscribeWallpapers, wallpaperState);
  return (
    <Stack spacing={1}>
      <Stack direction="row" spacing={2}>
        {PLACES.map(([place, label]) => {
          // Undefined until a request for this place has succeeded. A later refusal leaves the
          // entry alone, so the earlier picture stays on show.
          const wallpaper = state.wallpapers[place];
          return (
            <Stack key={place} spacing={0.5} sx={{ alignItems: 'center' }}>
              {wallpaper ? (
                <img
                  src={wallpaper.url}
                  alt={`${label} wallpaper`}
                  width={72}
                  height={148}
                  style={{ objectFit: 'cover', borderRadius: 6 }}
                />
              ) : (
                <Stack
                  aria-label={`${label} wallpaper: default`}
                  sx={{
                    width: 72,
                    height: 148,
                    borderRadius: '6px',
                    bgcolor: '#cfd3dc',
                    justifyContent: 'center',
                    alignItems: 'center',
                  }}
                >
                  <Typography variant="caption">Default</Typography>
                </Stack>
              )}
              <Typography variant="caption">{label}</Typography>
            </Stack>
          );
        })}
      </Stack>
      {/* One switch a place: the phone then refuses that place, so each failure can be seen. */}
      {PLACES.map(([place, label]) => (
        <FormControlLabel
          key={place}
          control={
            <Switch
              checked={state.refused[place]}
              onChange={(_, refused) => setWallpaperRefused(place, refused)}
            />
          }
          label={`${label} refuses`}
        />
      ))}
    </Stack>
  );
}
