/*
 * Draws the controls that change the simulated phone's settings and clock. The controls keep no
 * values of their own: each setting is read from the shared device settings, and a change goes
 * through updateDeviceSettings, which replaces the settings object and tells its listeners. The
 * clock is not one of those settings, so its row of buttons subscribes to it separately.
 */
import {
  Button,
  FormControl,
  FormControlLabel,
  InputLabel,
  MenuItem,
  Select,
  Stack,
  Switch,
  Typography,
} from '@mui/material';
import { useSyncExternalStore } from 'react';
import {
  clockOffset,
  DAY_MS,
  moveClockForward,
  resetClock,
  subscribeClock,
  useDeviceSettings,
  ANDROID_RELEASES,
  releaseOf,
  updateDeviceSettings,
  deviceLog,
  FONT_SIZES,
} from '../../device';

/**
 * Object keys are strings; as numbers they match sdkInt, so the Set in the panel drops the
 * duplicate instead of keeping both "33" and 33.
 */
const KNOWN_LEVELS = Object.keys(ANDROID_RELEASES).map(Number);

export function DeviceSettingsPanel() {
  const settings = useDeviceSettings();
  // A level given with ?sdk= that the list lacks is offered too.
  const levels = [...new Set([...KNOWN_LEVELS, settings.sdkInt])].sort((a, b) => b - a);
  // With ?sdk=40 the levels run 40, 35, 34 and so on down to 16, and 40 reads "Android 40" because
  // releaseOf falls back to the number. Once another level is picked, 40 leaves the list, since
  // only the current setting adds it.
  return (
    <Stack spacing={2} sx={{ pt: 1 }}>
      <FormControl size="small" fullWidth>
        <InputLabel id="device-sdk-label">Android SDK level</InputLabel>
        <Select
          labelId="device-sdk-label"
          label="Android SDK level"
          value={settings.sdkInt}
          onChange={(event) => {
            const sdkInt = Number(event.target.value);
            // Merged into the current settings, so network, link handlers and font size stay as
            // they are.
            updateDeviceSettings({ sdkInt });
            deviceLog(`Android SDK level set to ${sdkInt} (Android ${releaseOf(sdkInt)})`);
          }}
        >
          {levels.map((level) => (
            <MenuItem key={level} value={level}>
              {level} (Android {releaseOf(level)})
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <FormControl size="small" fullWidth>
        <InputLabel id="device-font-size-label">Font size</InputLabel>
        <Select
          labelId="device-font-size-label"
          label="Font size"
          value={settings.textScale}
          onChange={(event) => updateDeviceSettings({ textScale: Number(event.target.value) })}
        >
          {FONT_SIZES.map((size) => (
            <MenuItem key={size.scale} value={size.scale}>
              {size.label} ({Math.round(size.scale * 100)} %)
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <FormControlLabel
        control={
          <Switch checked={settings.online} onChange={(_, online) => updateDeviceSettings({ online })} />
        }
        label="Network connected"
      />
      <FormControlLabel
        control={
          <Switch
            checked={settings.linkHandlers}
            onChange={(_, linkHandlers) => updateDeviceSettings({ linkHandlers })}
          />
        }
        label="Apps that open links installed"
      />
      <ClockControls />
    </Stack>
  );
}

/** Moves the phone's clock forward (the app sees it at once; timers it passes fire). */
function ClockControls() {
  const offset = useSyncExternalStore(subscribeClock, clockOffset);
  // The label divides without rounding, so it reads well only for whole days: 8 * DAY_MS gives "8
  // days ahead", exactly one DAY_MS "1 day ahead".
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
      <Button size="small" variant="outlined" onClick={() => moveClockForward(DAY_MS)}>
        Clock: +1 day
      </Button>
      <Button size="small" variant="outlined" onClick={() => moveClockForward(7 * DAY_MS)}>
        +7 days
      </Button>
      <Button size="small" onClick={resetClock} disabled={offset === 0}>
        Reset
      </Button>
      <Typography variant="body2" aria-live="polite">
        {offset === 0 ? 'Real time' : `${offset / DAY_MS} ${offset === DAY_MS ? 'day' : 'days'} ahead`}
      </Typography>
    </Stack>
  );
}
