/*
 * Draws one button whose text, icon and tap action all follow the state of the controller's sleep
 * timer. A tap on a running timer cancels it; otherwise the tap asks the caller for a duration and
 * starts the timer with the answer.
 */
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import { argbToCss, withOpacity } from '../../config';
import { MaterialIcon, useObservable } from '../../ui';
import { SLEEP_TIMER_LABEL as LABEL, sleepTimerText } from './labels';
import type { PlayerScreenController } from './playerScreenController';

const NIGHTLIGHT_ROUND = 0xe42f;
const CANCEL = 0xe139;

const TimerButton = styled(Button)(({ theme }) => ({
  textTransform: 'none',
  borderRadius: '3px',
  borderWidth: '0.3px',
  borderColor: argbToCss(withOpacity(theme.soundwall.scheme.onBackground, 0.5)),
}));

/** Idle: opens the picker and starts the timer. Running: shows the time left; a tap cancels it. */
export function SleepTimerControl(props: {
  controller: PlayerScreenController;
  pickSleepTime: () => Promise<number | undefined>;
}) {
  const timer = props.controller.sleepTimer;
  const state = useObservable(timer);
  const running = state.kind === 'running';
  // For example, 3900 seconds left reads "1 hours : 5 min : 0 sec", and the accessible name puts
  // the label in front of it.
  const text = running ? sleepTimerText(state.remainingSeconds) : LABEL;
  return (
    <TimerButton
      variant="outlined"
      color="inherit"
      aria-label={running ? `${LABEL}: ${text}` : LABEL}
      startIcon={<MaterialIcon codePoint={running ? CANCEL : NIGHTLIGHT_ROUND} size={20} />}
      onClick={() => {
        if (running) {
          timer.cancel();
          return;
        }
        void props.pickSleepTime().then((seconds) => {
          // Undefined means no time was picked, so the timer stays as it is; the explicit
          // comparison lets 0 through to start.
          if (seconds !== undefined) timer.start(seconds);
        });
      }}
    >
      {text}
    </TimerButton>
  );
}
