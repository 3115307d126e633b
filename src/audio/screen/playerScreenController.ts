import type { Clock, TimerHandle, Unsubscribe } from '../../platform';
import { MutableStateHolder } from '../../state';
import { SHORT_SNACK_BAR_MS, SNACK_BAR_MS } from '../../ui';
import { PanelHolder } from './panel';
import { CustomActions, type QueueItem, type RunEnd } from '../service';
import type { CoverLoaderPort, PlayerService, ScreenNotices, TrackLoaderPort } from './ports';
import { SleepTimer } from './sleepTimer';
import { TrackErrorWatcher } from './trackErrorWatcher';

export const PLAY_FAILED_TEXT = 'An error has occurred while loading audio';
export const TRACK_UNREACHABLE_TEXT = 'An error has occurred while trying to play audio';
/** Time the restarted service gets before play is sent. */
const PLAY_AFTER_LOAD_MS = 500;
/** Waits before the screen starts again by itself after a failed run: then it stops trying. */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000];

export interface PlayerScreenDeps {
  readonly service: PlayerService;
  readonly loader: TrackLoaderPort;
  readonly cover: CoverLoaderPort;
  readonly clock: Clock;
  readonly notices: ScreenNotices;
  /** Where failures of requests without a notice go (crash reporting). */
  readonly report: (error: unknown) => void;
  /** Log of failures that the user was told about. */
  readonly log: (line: string) => void;
}

/**
 * The player screen's behaviour towards the playback service: its lifecycle
 * (stop on open, load, start on success, restart after being uncovered) and
 * the intents of its controls. The view draws the holders it exposes.
 */
export class PlayerScreenController {
  readonly repeatOn = new MutableStateHolder(false);
  /** The slider's value while the user drags it. */
  readonly dragValue = new MutableStateHolder<number | undefined>(undefined);
  readonly panel = new PanelHolder();
  /** The last run ended because nothing could play: the screen shows the error card. */
  readonly runFailed = new MutableStateHolder(false);
  readonly sleepTimer: SleepTimer;
  readonly trackErrors: TrackErrorWatcher;

  private needsStart = true;
  private closed = false;
  private opened = false;
  /**
   * A run this screen asked for may be the service's current one (a start
   * answered "not started" found the run an earlier start of it began).
   */
  private ownsRun = false;
  /** Failed runs since one last became ready. */
  private failedRuns = 0;
  private readonly timers = new Set<TimerHandle>();
  private readonly subscriptions: Unsubscribe[] = [];

  constructor(private readonly deps: PlayerScreenDeps) {
    const { service, loader, cover } = deps;
    this.sleepTimer = new SleepTimer(deps.clock, () => this.send(service.requests.pause()));
    this.trackErrors = new TrackErrorWatcher((listener) => service.customEvents(listener));
    this.subscriptions.push(
      this.trackErrors.subscribe((error) => {
        if (error) deps.notices.showError(error.message, SNACK_BAR_MS);
      }),
      loader.subscribe((state) => {
        if (state.type === 'TrackLoadSuccess') this.startService(state.items);
      }),
      service.onRunEnd((end) => this.runEnded(end)),
      service.running.subscribe(() => this.startIfNeeded()),
      service.playbackState.subscribe((state) => {
        if (state.processingState !== 'ready' || !this.runFailed.state) return;
        this.failedRuns = 0;
        this.runFailed.set(false);
      }),
      cover.subscribe((state) => {
        if (state.type === 'CoverNone')
          this.send(service.requests.customAction(CustomActions.setBackgroundImageToNull));
      }),
    );
  }

  /** The page opened: stops whatever played before, then loads this module's tracks. */
  async open(): Promise<void> {
    if (this.opened || this.closed) return;
    this.opened = true;
    await this.stopQuietly();
    if (!this.closed) await this.deps.loader.load();
  }

  /** Another page went on top of the screen. */
  covered(): void {
    this.needsStart = false;
  }

  /** The page on top was closed: this module's playlist starts afresh, paused. */
  async uncovered(): Promise<void> {
    this.forgetFailures();
    await this.stopQuietly();
    if (this.closed) return;
    await this.deps.loader.load();
    this.needsStart = true;
  }

  /**
   * The screen's rebuild rule: once the running flag is known, a screen that
   * may start and holds loaded tracks starts the service (a running service
   * ignores it).
   */
  startIfNeeded(): void {
    const loaded = this.deps.loader.state;
    if (
      this.deps.service.running.state === undefined ||
      !this.needsStart ||
      this.runFailed.state ||
      loaded.type !== 'TrackLoadSuccess'
    )
      return;
    this.startService(loaded.items);
  }

  /** "Try again" of the error card: loads and starts afresh. */
  retry(): void {
    this.forgetFailures();
    void this.deps.loader.load();
  }

  togglePlay(): void {
    const { service, loader, clock } = this.deps;
    const playback = service.playbackState.state;
    if (playback.playing) {
      this.send(service.requests.pause());
      return;
    }
    if (playback.processingState === 'none') {
      void loader.load().then(() => {
        if (this.closed) return;
        const handle = clock.setTimeout(() => {
          this.timers.delete(handle);
          this.send(service.requests.play());
        }, PLAY_AFTER_LOAD_MS);
        this.timers.add(handle);
      });
      return;
    }
    service.requests.play().catch((error: unknown) => {
      this.deps.log(`play failed: ${errorText(error)}`);
      this.deps.notices.showError(PLAY_FAILED_TEXT, SHORT_SNACK_BAR_MS);
    });
  }

  previous(): void {
    this.send(this.deps.service.requests.skipToPrevious());
  }

  next(): void {
    this.send(this.deps.service.requests.skipToNext());
  }

  toggleRepeat(): void {
    const on = !this.repeatOn.state;
    this.repeatOn.set(on);
    this.send(this.deps.service.requests.setRepeatMode(on ? 'one' : 'none'));
  }

  setSpeed(speed: number): void {
    this.send(this.deps.service.requests.setSpeed(speed));
  }

  selectTrack(index: number): void {
    this.deps.service.requests.customAction(CustomActions.seekToTrack, index).catch((error: unknown) => {
      this.deps.log(`seekToTrack failed: ${errorText(error)}`);
      this.deps.notices.showError(TRACK_UNREACHABLE_TEXT, SHORT_SNACK_BAR_MS);
    });
  }

  drag(valueMs: number): void {
    this.dragValue.set(valueMs);
  }

  /** Seeks to where the slider was released and drops the drag value. */
  release(valueMs: number): void {
    this.dragValue.set(undefined);
    this.send(this.deps.service.requests.seek(Math.round(valueMs)));
  }

  /** Releases timers, holders and subscriptions; called when the page closes. */
  close(): void {
    this.closed = true;
    for (const handle of this.timers) this.deps.clock.clear(handle);
    this.timers.clear();
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.sleepTimer.close();
    this.trackErrors.close();
    this.repeatOn.close();
    this.runFailed.close();
    this.dragValue.close();
    this.panel.close();
    this.deps.cover.close();
  }

  private startService(items: readonly QueueItem[]): void {
    if (this.closed) return;
    this.ownsRun = true;
    this.deps.service.start(items).then(
      (started) => {
        if (!started || this.closed) return;
        // A new run starts without repeat; the control keeps showing the user's choice, so the run follows it.
        if (this.repeatOn.state) this.send(this.deps.service.requests.setRepeatMode('one'));
        this.deps.cover.start();
      },
      (error: unknown) => this.deps.report(error),
    );
  }

  /**
   * A run this screen started ended. One that could play nothing shows the
   * error card and is not started again by itself (its tracks are broken);
   * one whose task failed is retried a few times, each time after a longer wait.
   */
  private runEnded(end: RunEnd): void {
    const mine = this.ownsRun;
    this.ownsRun = false;
    if (!mine || end === 'stopped' || this.closed) return;
    this.runFailed.set(true);
    if (end !== 'failed') return;
    const delay = RETRY_DELAYS_MS[this.failedRuns++];
    if (delay === undefined) return;
    const handle = this.deps.clock.setTimeout(() => {
      this.timers.delete(handle);
      void this.deps.loader.load();
    }, delay);
    this.timers.add(handle);
  }

  private forgetFailures(): void {
    this.failedRuns = 0;
    this.runFailed.set(false);
  }

  private async stopQuietly(): Promise<void> {
    try {
      await this.deps.service.stop();
    } catch (error) {
      this.deps.report(error);
    }
  }

  private send(request: Promise<unknown>): void {
    request.catch((error: unknown) => this.deps.report(error));
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
