import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { styled, useTheme } from '@mui/material/styles';
import { startTransition, useDeferredValue, useEffect, useMemo, useState } from 'react';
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

// The body's styles are written once here, not rebuilt from `sx` objects on
// every render: opening the player then inserts and serialises less.
const Filler = styled('div')({ height: '100%' });
const SpinnerArea = styled('div')({
  display: 'flex',
  flex: 1,
  height: '100%',
  alignItems: 'center',
  justifyContent: 'center',
});
// One column; the track list lies over the picture area (the first row) but
// comes after the controls in the document, so the title and the controls
// are read and reached before the rows, and the toggle leads into them.
const Column = styled('div')({
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr)',
  gridTemplateRows: 'minmax(0, 1fr)',
  gridAutoRows: 'auto',
  height: '100%',
  minHeight: 0,
});
/** The first row, under both the picture area and the track list. */
const FirstRow = styled('div')({
  gridRow: 1,
  gridColumn: 1,
  position: 'relative',
  minHeight: 0,
  overflow: 'hidden',
});
const TrackListArea = styled(FirstRow)({ pointerEvents: 'none' });
const BottomRow = styled('div')({
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  padding: '0 12px 8px',
});
const Centred = styled('div')({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});
const NowPlayingTexts = styled('div')(({ theme }) => ({ textAlign: 'center', padding: theme.spacing(0, 2) }));
const ArtistText = styled(Typography)({ marginTop: '5px' }) as typeof Typography;

/** Vertical space between rows. */
function Gap({ height }: { height: number }) {
  return <div style={{ height }} />;
}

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
  // The service starts while the page opens: the body it brings is drawn in slices too.
  const running = useDeferredValue(useObservable(props.service.running));
  // The page frame paints first; the body follows in an interruptible render of its own,
  // so opening the player is not one long task.
  const built = useDeferredValue(true, false);
  if (!built) return <Filler />;
  if (running === undefined) {
    return (
      <SpinnerArea>
        <CircularProgress aria-label="Loading" />
      </SpinnerArea>
    );
  }
  return <PlayerColumn {...props} />;
}

/** Heights kept free for the seek bar, the controls row and the bottom row (gaps included) until they are built. */
const SEEK_BAR_HEIGHT = 91;
const CONTROLS_ROW_HEIGHT = 50;
const BOTTOM_ROW_HEIGHT = 44.5;
/** The seek bar, the controls row, the track list, the speed button and the sleep timer. */
const LATER_PARTS = 5;

function PlayerColumn(props: PlayerBodyProps) {
  // The parts under the now-playing texts come one commit after another once the rest
  // has painted: each commit inserts the styles of what it mounts, so one commit with
  // all of them would be one long task. Until then their place is kept, so the picture
  // area does not move.
  const built = useBuiltInTurn(LATER_PARTS);
  // Made once per props: a part joining redraws none of those already there.
  const parts = useMemo(
    () => ({
      picture: <PictureArea {...props} />,
      nowPlaying: <NowPlaying service={props.service} />,
      seekBar: <SeekBar service={props.service} controller={props.controller} />,
      controls: <ControlsRow service={props.service} controller={props.controller} />,
      trackList: <TrackListPanel service={props.service} controller={props.controller} />,
      speed: <SpeedMenu service={props.service} controller={props.controller} />,
      timer: <SleepTimerControl controller={props.controller} pickSleepTime={props.pickSleepTime} />,
    }),
    [props],
  );
  return (
    <Column>
      {parts.picture}
      <Gap height={16} />
      {parts.nowPlaying}
      <Gap height={24} />
      {built >= 1 ? (
        <>
          {parts.seekBar}
          <Gap height={20} />
        </>
      ) : (
        <Gap height={SEEK_BAR_HEIGHT} />
      )}
      {built >= 2 ? parts.controls : <Gap height={CONTROLS_ROW_HEIGHT} />}
      {built >= 3 && <TrackListArea>{parts.trackList}</TrackListArea>}
      <Gap height={25} />
      {built >= 4 ? (
        // The speed button stands at the start of the row, where it stays once the timer joins.
        <BottomRow>
          {parts.speed}
          {built >= 5 && parts.timer}
          <div style={{ width: 48 }} />
        </BottomRow>
      ) : (
        <Gap height={BOTTOM_ROW_HEIGHT} />
      )}
    </Column>
  );
}

/** How many of `count` parts are built: one more in each transition after the last commit. */
function useBuiltInTurn(count: number): number {
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    if (built < count) startTransition(() => setBuilt(built + 1));
  }, [built, count]);
  return built;
}

function PictureArea({ controller, loader, cover }: PlayerBodyProps) {
  const { scheme } = useTheme().soundwall;
  const load = useObservable(loader);
  const runFailed = useObservable(controller.runFailed);
  return (
    <FirstRow>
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
    </FirstRow>
  );
}

function NowPlaying({ service }: { service: PlayerService }) {
  const item = useObservable(service.currentItem);
  if (!item) return null;
  return (
    <NowPlayingTexts>
      <Typography variant="h5" component="p" data-testid="now-playing-title">
        {item.title}
      </Typography>
      {item.artist && (
        <ArtistText variant="subtitle1" component="p">
          {item.artist}
        </ArtistText>
      )}
    </NowPlayingTexts>
  );
}
