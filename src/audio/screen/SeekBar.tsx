import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { useObservable, VisuallyHidden } from '../../ui';
import { durationLabel, remainingLabel, seekValueText, spokenDuration } from './labels';
import type { PlayerScreenController } from './playerScreenController';
import type { PlayerService } from './ports';

/** Arrow keys step by a second (with Shift, the slider's own ten-second step). */
const KEY_STEP_MS = 1000;
const ARROW_DIRECTIONS: Readonly<Record<string, 1 | -1>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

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
  const value = Math.min(drag ?? position, max);
  return (
    <div>
      <Inset>
        <PositionSlider
          aria-label="Position"
          min={0}
          max={max > 0 ? max : 1}
          // The pointer seeks to the millisecond; the arrow keys step by a second
          // (taken here before the slider would step by its own 1 ms).
          step={1}
          shiftStep={10_000}
          onKeyDownCapture={(event) => {
            const direction = ARROW_DIRECTIONS[event.key];
            if (direction === undefined || event.shiftKey || max <= 0) return;
            event.preventDefault();
            event.stopPropagation();
            controller.release(Math.min(max, Math.max(0, value + direction * KEY_STEP_MS)));
          }}
          getAriaValueText={(valueMs) => seekValueText(valueMs, max)}
          value={value}
          disabled={max <= 0}
          onChange={(_event, next) => controller.drag(next)}
          onChangeCommitted={(_event, next) => controller.release(next)}
        />
      </Inset>
      <Times>
        {/* Read as words with what they count: "2:03" alone would follow the elapsed time unexplained. */}
        <Typography variant="caption">
          <span aria-hidden="true" data-testid="elapsed">
            {durationLabel(position)}
          </span>
          <VisuallyHidden>{`elapsed ${spokenDuration(position)}`}</VisuallyHidden>
        </Typography>
        <Typography variant="caption">
          <span aria-hidden="true" data-testid="remaining">
            {remainingLabel(max, position)}
          </span>
          <VisuallyHidden>{`remaining ${spokenDuration(max - position)}`}</VisuallyHidden>
        </Typography>
      </Times>
    </div>
  );
}
