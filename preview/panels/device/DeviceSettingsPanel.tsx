import { FormControl, FormControlLabel, InputLabel, MenuItem, Select, Stack, Switch } from '@mui/material';
import { useDeviceSettings } from '../../device/useDevice';
import { ANDROID_RELEASES, updateDeviceSettings } from '../../device/settings';
import { deviceLog } from '../../device/log';

const LEVELS = Object.keys(ANDROID_RELEASES)
  .map(Number)
  .sort((a, b) => b - a);

export function DeviceSettingsPanel() {
  const settings = useDeviceSettings();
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
            deviceLog(`Android SDK level set to ${sdkInt} (Android ${ANDROID_RELEASES[sdkInt] ?? sdkInt})`);
          }}
        >
          {LEVELS.map((level) => (
            <MenuItem key={level} value={level}>
              {level} (Android {ANDROID_RELEASES[level]})
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <FormControlLabel
        control={<Switch checked={settings.online} onChange={(_, online) => updateDeviceSettings({ online })} />}
        label="Network connected"
      />
      <FormControlLabel
        control={
          <Switch checked={settings.linkHandlers} onChange={(_, linkHandlers) => updateDeviceSettings({ linkHandlers })} />
        }
        label="Apps that open links installed"
      />
    </Stack>
  );
}
