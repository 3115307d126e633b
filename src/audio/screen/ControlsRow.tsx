import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { styled, useTheme } from '@mui/material/styles';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { argbToCss, withOpacity } from '../../config';
import { MaterialIcon, useObservable } from '../../ui';
import { nextEnabled, previousEnabled } from './controlRules';
import type { PlayerScreenController } from './playerScreenController';
import type { PlayerService } from './ports';

const LOOP = 0xe3bb;
const SKIP_PREVIOUS = 0xe5be;
const SKIP_NEXT = 0xe5bd;
const TRACK_LIST = 0xe2b8;
/** Stroke of 2 px on a 50 px ring, in the 44-unit box the ring is drawn in. */
const RING_THICKNESS = (2 * 44) / 50;
/**
 * Shared by the fade and the turn, so that both parts of the morph end together.
 */
const ICON_MORPH = '200ms ease-in-out';

const Row = styled('div')({
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  padding: '0 12px',
});
const RingBox = styled('div')({
  position: 'relative',
  width: 50,
  height: 50,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});
/**
 * Taken out of the flow, so the ring lies around the button on the same centre instead of pushing
 * it aside.
 */
const Ring = styled(CircularProgress)({ position: 'absolute', inset: 0 });
/**
 * Holds both glyphs on top of each other. Both stay mounted, because a CSS transition needs an
 * element that is already there to move from its old style to the new one.
 */
const GlyphBox = styled('div')({ position: 'relative', width: 30, height: 30 });
/** The play-to-pause morph: the shown glyph stands upright, the other turns away. */
const morphing = {
  position: 'absolute',
  inset: 0,
  fontSize: 30,
  transition: `opacity ${ICON_MORPH}, transform ${ICON_MORPH}`,
  '&[data-shown="false"]': { opacity: 0, transform: 'rotate(-90deg) scale(0.6)' },
} as const;
const PlayGlyph = styled(PlayArrowIcon)(morphing);
const PauseGlyph = styled(PauseIcon)(morphing);
const ToggleFrame = styled('div')({ padding: '3px', borderRadius: '3px', display: 'flex' });

interface RowProps {
  readonly service: PlayerService;
  readonly controller: PlayerScreenController;
}

/** Repeat, previous, play/pause, next and the track-list toggle. */
export function ControlsRow({ service, controller }: RowProps) {
  const queue = useObservable(service.queue);
  const current = useObservable(service.currentItem);
  return (
    <Row>
      <RepeatButton controller={controller} />
      <IconButton
        aria-label="Previous"
        disabled={!previousEnabled(queue, current)}
        onClick={() => controller.previous()}
      >
        <MaterialIcon codePoint={SKIP_PREVIOUS} size={26} />
      </IconButton>
      <PlayPauseButton service={service} controller={controller} />
      <IconButton aria-label="Next" disabled={!nextEnabled(queue, current)} onClick={() => controller.next()}>
        <MaterialIcon codePoint={SKIP_NEXT} size={26} />
      </IconButton>
      <TrackListToggle service={service} controller={controller} />
    </Row>
  );
}

/**
 * The colour shows the state to the eye and aria-pressed tells it to assistive technology; the
 * label stays "Repeat" either way.
 */
function RepeatButton({ controller }: { controller: PlayerScreenController }) {
  const { scheme } = useTheme().soundwall;
  const on = useObservable(controller.repeatOn);
  const colour = on ? scheme.primary : withOpacity(scheme.onBackground, 0.7);
  return (
    <IconButton aria-label="Repeat" aria-pressed={on} onClick={() => controller.toggleRepeat()}>
      <MaterialIcon codePoint={LOOP} color={argbToCss(colour)} />
    </IconButton>
  );
}

const SPINNING_STATES: ReadonlySet<string> = new Set(['none', 'connecting', 'buffering']);

function PlayPauseButton({ service, controller }: RowProps) {
  const playback = useObservable(service.playbackState);
  // After a failed run nothing is loading any more: the error card says so, the ring stands still.
  // It spins while a track waits for its data too (buffering, also while the network is away).
  const failed = useObservable(controller.runFailed);
  const spinning = !failed && SPINNING_STATES.has(playback.processingState);
  const playing = playback.playing;
  return (
    <RingBox>
      <Ring
        size={50}
        thickness={RING_THICKNESS}
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={100}
        aria-hidden
      />
      <IconButton aria-label={playing ? 'Pause' : 'Play'} onClick={() => controller.togglePlay()}>
        <GlyphBox>
          <PlayGlyph data-shown={!playing} />
          <PauseGlyph data-shown={playing} />
        </GlyphBox>
      </IconButton>
    </RingBox>
  );
}

function TrackListToggle({ service, controller }: RowProps) {
  // Only an undefined queue disables the toggle; an empty one leaves it enabled.
  const queue = useObservable(service.queue);
  // Visible and fully open are separate facts: while the panel is partly open, the toggle is
  // highlighted but still reads as collapsed.
  const panel = useObservable(controller.panel);
  const theme = useTheme();
  return (
    <IconButton
      aria-label="Track list"
      // A tap closes the panel only once it is fully open, so only then does it read as expanded.
      aria-expanded={panel.fullyOpen}
      disabled={queue === undefined}
      onClick={() => controller.panel.toggle()}
    >
      <ToggleFrame
        // Highlighted until the panel has closed completely.
        style={{ backgroundColor: panel.visible ? theme.palette.action.selected : 'transparent' }}
      >
        <MaterialIcon codePoint={TRACK_LIST} size={22} />
      </ToggleFrame>
    </IconButton>
  );
}
