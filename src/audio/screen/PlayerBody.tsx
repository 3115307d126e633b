import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { startTransition, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { argbToCss, withOpacity } from '../../config';
import { ErrorCard, MaterialIcon, useObservable } from '../../ui';
import { ControlsRow } from './ControlsRow';
import { CoverBox } from './CoverBox';
import type { PlayerScreenController } from './playerScreenController';
import type { CoverLoaderPort, PlayerService, TrackLoaderPort } from './ports';
import { SeekBar } from './SeekBar';
import { SleepTimerControl } from './SleepTimerControl';
import { SpeedMenu } from './SpeedMenu';
import { TRACK_ERROR_MESSAGE, TRACK_ERROR_TITLE } from './trackErrorWatcher';
import { TrackListPanel } from './TrackListPanel';

const MUSIC_NOTE = 0xe415;

export interface PlayerBodyProps {
  readonly controller: PlayerScreenController;
  readonly service: PlayerService;
  readonly loader: TrackLoaderPort;
  readonly cover: CoverLoaderPort;
  /** Opens the sleep-timer sheet; resolves with the picked seconds, or undefined when cancelled. */
  readonly pickSleepTime: () => Promise<number | undefined>;
}

/** The player's page body: picture area, now-playing texts, seek bar and controls. */
export function PlayerBody(props: PlayerBodyProps) {
  const running = useObservable(props.service.running);
  // The page frame paints first; the body follows in an interruptible render of its own,
  // so opening the player is not one long task.
  const built = useDeferredValue(true, false);
  if (!built) return <Box sx={{ height: '100%' }} />;
  if (running === undefined) {
    return (
      <Box sx={{ display: 'flex', flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  // One column; the track list lies over the picture area (the first row) but
  // comes after the controls in the document, so the title and the controls
  // are read and reached before the rows, and the toggle leads into them.
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gridTemplateRows: 'minmax(0, 1fr)',
        gridAutoRows: 'auto',
        height: '100%',
        minHeight: 0,
      }}
    >
      <PictureArea {...props} />
      <Box sx={{ height: 16 }} />
      <NowPlaying service={props.service} />
      <Box sx={{ height: 24 }} />
      <SeekBar service={props.service} controller={props.controller} />
      <Box sx={{ height: 20 }} />
      <Later>
        <ControlsRow service={props.service} controller={props.controller} />
        <Box
          sx={{
            gridRow: 1,
            gridColumn: 1,
            position: 'relative',
            minHeight: 0,
            overflow: 'hidden',
            pointerEvents: 'none',
          }}
        >
          <TrackListPanel service={props.service} controller={props.controller} />
        </Box>
        <Box sx={{ height: 25 }} />
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            px: '12px',
            pb: '8px',
          }}
        >
          <SpeedMenu service={props.service} controller={props.controller} />
          <SleepTimerControl controller={props.controller} pickSleepTime={props.pickSleepTime} />
          <Box sx={{ width: 48 }} />
        </Box>
      </Later>
    </Box>
  );
}

/** About the height of the controls under the seek bar, kept free while they are built. */
const CONTROLS_HEIGHT = 120;

/**
 * The controls under the seek bar, built in a render after the rest of the body
 * has painted; until then their place is kept so the picture area does not move.
 */
function Later({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown ? children : <Box sx={{ height: CONTROLS_HEIGHT }} />;
}

function PictureArea({ controller, loader, cover }: PlayerBodyProps) {
  const { scheme } = useTheme().soundwall;
  const load = useObservable(loader);
  const runFailed = useObservable(controller.runFailed);
  return (
    <Box sx={{ gridRow: 1, gridColumn: 1, position: 'relative', minHeight: 0, overflow: 'hidden' }}>
      <Centred>
        <MaterialIcon
          codePoint={MUSIC_NOTE}
          size={100}
          color={argbToCss(withOpacity(scheme.onBackground, 0.54))}
        />
      </Centred>
      <Centred>
        <CoverBox cover={cover} />
      </Centred>
      {load.type === 'TrackLoadFailure' ? (
        <Centred>
          <ErrorCard title={load.title} message={load.message} onRetry={() => void loader.load()} />
        </Centred>
      ) : (
        runFailed && (
          <Centred>
            <ErrorCard
              title={TRACK_ERROR_TITLE}
              message={TRACK_ERROR_MESSAGE}
              onRetry={() => controller.retry()}
            />
          </Centred>
        )
      )}
    </Box>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </Box>
  );
}

function NowPlaying({ service }: { service: PlayerService }) {
  const item = useObservable(service.currentItem);
  if (!item) return null;
  return (
    <Box sx={{ textAlign: 'center', px: 2 }}>
      <Typography variant="h5" component="p" data-testid="now-playing-title">
        {item.title}
      </Typography>
      {item.artist && (
        <Typography variant="subtitle1" component="p" sx={{ mt: '5px' }}>
          {item.artist}
        </Typography>
      )}
    </Box>
  );
}
