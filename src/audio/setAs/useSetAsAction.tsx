/*
 * Joins the set-as pieces to the app: it builds the sound plugin from the platform, turns outcomes
 * into snackbars and a dialog, and returns the app-bar action for the offered kinds. Choosing a
 * kind, from the button or from the overflow menu, leads to the same run function and on to
 * setAs(). The action is memoised, while the current track is looked up through a ref when it is
 * needed.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef } from 'react';
import type { AudioPlayerConfig } from '../../config';
import { useNavigator, useOverlay, type AppBarActionView } from '../../navigation';
import type { Platform } from '../../platform';
import { useApp, useSnackbar } from '../../ui';
import { offeredKinds } from './kinds';
import { createSoundSettingPlugin, type SoundSettingPlugin } from './plugin';
import { setAs, type SetAsNotices } from './setAs';
import { setAsActionView, SetAsKindsMenu } from './SetAsAction';

export function soundSettingPlugin(platform: Platform): SoundSettingPlugin {
  return createSoundSettingPlugin({
    assets: platform.assets,
    download: (url) => platform.http.getBytes(url),
    tempDir: platform.tempDir,
    channels: platform.channels,
  });
}

/**
 * The player's set-as app-bar action, or undefined where the host cannot set
 * sounds (plain browsers, like iOS).
 */
export function useSetAsAction(
  module: AudioPlayerConfig,
  currentItemId: () => string | undefined,
): AppBarActionView | undefined {
  const { platform } = useApp();
  const snackbar = useSnackbar();
  const overlays = useOverlay();
  const navigator = useNavigator();
  const currentId = useRef(currentItemId);
  // Without a dependency list this runs after each render, so the ref follows the newest callback
  // without rebuilding the action.
  useEffect(() => {
    currentId.current = currentItemId;
  });
  // Taken out as plain booleans so that the memo depends on their values, not on the identity of
  // the module object.
  const { allowSetAsNotification, allowSetAsAlarm } = module;

  return useMemo(() => {
    if (!platform.audio.canSetSounds) return undefined;
    const kinds = offeredKinds({ allowSetAsNotification, allowSetAsAlarm });
    const plugin = soundSettingPlugin(platform);
    const notices: SetAsNotices = {
      showSuccess: (text) => snackbar.showSuccess(text),
      showError: (text) => snackbar.showError(text),
      showIncompatible: (title, [requirement, running]) =>
        overlays.showDialog((close) => (
          <>
            <DialogTitle>{title}</DialogTitle>
            <DialogContent>
              <Typography variant="body2">{requirement}</Typography>
              <Typography variant="body2" sx={{ mt: 1 }}>
                {running}
              </Typography>
            </DialogContent>
            <DialogActions>
              <Button onClick={close}>OK</Button>
            </DialogActions>
          </>
        )),
    };
    const run = (kind: (typeof kinds)[number]) =>
      void setAs(kind, {
        device: platform.device,
        // Called by setAs() after the device check, so it names the track held at that moment, not
        // the one at render time.
        currentItemId: () => currentId.current(),
        plugin,
        notices,
        log: (line) => platform.log.failure(line),
      });
    return setAsActionView({
      kinds,
      run,
      openMenuAt: (anchor) => {
        // An overlay of the navigator, because the overflow menu that held the item has closed by
        // then.
        navigator.openOverlay({
          render: (close) => <SetAsKindsMenu kinds={kinds} anchor={anchor} close={close} run={run} />,
        });
      },
    });
  }, [platform, snackbar, overlays, navigator, allowSetAsNotification, allowSetAsAlarm]);
}
