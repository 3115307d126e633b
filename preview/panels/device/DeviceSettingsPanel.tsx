import { FormControl, FormControlLabel, InputLabel, MenuItem, Select, Stack, Switch } from '@mui/material';
import { useDeviceSettings } from '../../device/useDevice';
import { ANDROID_RELEASES, releaseOf, updateDeviceSettings } from '../../device/settings';
import { deviceLog } from '../../device/log';

const KNOWN_LEVELS = Object.keys(ANDROID_RELEASES).map(Number);

export function DeviceSettingsPanel() {
  const settings = useDeviceSettings();
  // A level given with ?sdk= that the list lacks is offered too.
  const levels = [...new Set([...KNOWN_LEVELS, settings.sdkInt])].sort((a, b) => b - a);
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
    </Stack>
  );
}
