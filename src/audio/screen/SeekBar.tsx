/*
 * Draws the seek slider from the current item's duration, the service's position and the
 * controller's drag value. Moving the thumb goes through controller.drag, which changes only a
 * local value; letting go calls controller.release, which sends the seek. Both time labels are
 * computed from the service's position, so they do not follow the thumb during a drag.
 */
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { useObservable } from '../../ui';
import { durationLabel, remainingLabel, seekValueText } from './labels';
import type { PlayerScreenController } from './playerScreenController';
import type { PlayerService } from './ports';

const Inset = styled('div')(({ theme }) => ({ padding: theme.spacing(0, 2) }));
const Times = styled(Inset)({ display: 'flex', justifyContent: 'space-between' });
// Cast back: styled() drops the slider's value-type overloads.
const PositionSlider = styled(Slider)(({ theme }) => ({
  paddingTop: theme.spacing(1),
  paddingBottom: theme.spacing(1),
})) as typeof Slider;

/** Slider over the current item with the elapsed and remaining time under its ends. */
export function SeekBar({
  service,
  controller,
}: {
  service: PlayerService;
  controller: PlayerScreenController;
}) {
  const item = useObservable(service.currentItem);
  const position = useObservable(service.position);
  const drag = useObservable(controller.dragValue);
  const max = item?.durationMs ?? 0;
  // A drag in progress wins over the reported position, so the thumb does not jump back while
  // playback runs on. The cap keeps a position past the known end on the scale: 13000 of 10000 ms
  // draws at 10000, and without a duration the value is 0.
  const value = Math.min(drag ?? position, max);
  return (
    <div>
      <Inset>
        <PositionSlider
          aria-label="Position"
          min={0}
          max={max > 0 ? max : 1}
          // Arrow keys move by a second; the value is read as time, not milliseconds.
          step={1000}
          shiftStep={10_000}
          getAriaValueText={(valueMs) => seekValueText(valueMs, max)}
          value={value}
          disabled={max <= 0}
          onChange={(_event, next) => controller.drag(next)}
          onChangeCommitted={(_event, next) => controller.release(next)}
        />
      </Inset>
      <Times>
        <Typography variant="caption" data-testid="elapsed">
          {durationLabel(position)}
        </Typography>
        <Typography variant="caption" data-testid="remaining">
          {remainingLabel(max, position)}
        </Typography>
      </Times>
    </div>
  );
}
