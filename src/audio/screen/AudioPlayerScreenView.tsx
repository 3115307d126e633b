import type { ReactNode } from 'react';
import type { AudioPlayerConfig } from '../../config';
import { ModulePage, useOverlay, useRouteAware } from '../../navigation';
import type { Clock } from '../../platform';
import { useOwned, useSnackbar } from '../../ui';
import { useSetAsAction } from '../setAs';
import { SLEEP_TIMER_LABEL } from './labels';
import { PlayerBody } from './PlayerBody';
import { PlayerScreenController } from './playerScreenController';
import type { CoverLoaderPort, PlayerService, TrackLoaderPort } from './ports';

// The picker's text fields are drawn by nothing else the player shows first: their
// code is fetched on the picker's first opening, not with the page.
const loadSleepTimerSheet = async () => (await import('./SleepTimerSheet')).SleepTimerSheet;

export interface AudioPlayerScreenViewProps {
  readonly module: AudioPlayerConfig;
  readonly service: PlayerService;
  /** Made once per screen instance. */
  readonly createLoader: () => TrackLoaderPort;
  readonly createCover: () => CoverLoaderPort;
  readonly clock: Clock;
  readonly report: (error: unknown) => void;
  readonly log: (line: string) => void;
  /** Keeps the screen connected to the service while it is shown (wraps the body). */
  readonly keepConnected?: (body: ReactNode) => ReactNode;
}

/** The player page: the frame with the set-as action, and the body drawn from the service. */
export function AudioPlayerScreenView(props: AudioPlayerScreenViewProps) {
  const setAsAction = useSetAsAction(props.module, () => props.service.currentItem.state?.id);
  const body = <ScreenBody {...props} />;
  return (
    <ModulePage
      module={props.module}
      body={props.keepConnected ? props.keepConnected(body) : body}
      extraActions={setAsAction ? [setAsAction] : []}
    />
  );
}

/**
 * The body with the screen's holders. They are made once it is mounted, and
 * their arrival redraws the body alone, not the page's frame around it.
 */
function ScreenBody(props: AudioPlayerScreenViewProps) {
  const snackbar = useSnackbar();
  const overlays = useOverlay();
  // The screen's holders and subscriptions belong to the mounted page, not to a render.
  const parts = useOwned(
    () => {
      const loader = props.createLoader();
      const cover = props.createCover();
      const controller = new PlayerScreenController({
        service: props.service,
        loader,
        cover,
        clock: props.clock,
        // The player's notices are written in the subtitle-1 style on the error colour.
        notices: { showError: (text, ms) => snackbar.showError(text, ms, 'subtitle1') },
        report: props.report,
        log: props.log,
      });
      // Opened once the mount has settled: a screen strict mode mounts only to unmount at once
      // (closed by then) stops and loads nothing.
      void Promise.resolve().then(() => controller.open());
      return { loader, cover, controller };
    },
    (owned) => owned.controller.close(),
  );

  // Only pages cover the screen: dialogs, menus and the sleep-timer sheet are
  // overlays and leave playback alone.
  useRouteAware({
    onCovered: () => parts?.controller.covered(),
    onUncovered: () => void parts?.controller.uncovered(),
  });

  const pickSleepTime = async (): Promise<number | undefined> => {
    let SleepTimerSheet: Awaited<ReturnType<typeof loadSleepTimerSheet>>;
    try {
      SleepTimerSheet = await loadSleepTimerSheet();
    } catch (error) {
      // No picker without its code: the timer is left as it was.
      props.report(error);
      return undefined;
    }
    return new Promise((resolve) => {
      overlays.showBottomSheet(
        (close) => (
          <SleepTimerSheet
            onCancel={() => {
              close();
              resolve(undefined);
            }}
            onOk={(seconds) => {
              close();
              resolve(seconds);
            }}
          />
        ),
        { label: SLEEP_TIMER_LABEL },
      );
    });
  };

  return parts ? (
    <PlayerBody
      controller={parts.controller}
      service={props.service}
      loader={parts.loader}
      cover={parts.cover}
      pickSleepTime={pickSleepTime}
    />
  ) : (
    <div style={{ height: '100%' }} />
  );
}
