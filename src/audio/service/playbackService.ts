// The background playback service as the window sees it: at most one run of
// the player task at a time, the relay of requests to it, the streams the
// screens read while connected, and the media session fed from the published
// state. Playback goes on whether or not a screen is connected.

import type { Clock, MediaSessionActionEvent, Platform, TimerHandle } from '../../platform';
import { MutableStateHolder, type StateHolder } from '../../state';
import { createProxy, type PlayerRequests, type TaskReports, type TaskRequestCall } from '../contract';
import { queueItemFromMap, queueItemToMap, type QueueItem } from '../model/queueItem';
import {
  INITIAL_PLAYBACK_STATE,
  type CustomEventListener,
  type PlaybackServiceClient,
  type PlaybackState,
  type RunEnd,
} from './api';
import { MediaSessionFeed } from './mediaSessionFeed';
import { PlaybackRun, TaskRequestError } from './playbackRun';
import { SERVICE_START_SETTINGS } from './startSettings';
import { currentPosition, tickPeriodMs } from './position';

/**
 * Only these five members are used here and in the pieces the service builds, so a test can hand
 * over just this much of a platform.
 */
export type PlaybackPlatform = Pick<Platform, 'audio' | 'clock' | 'assets' | 'tempDir' | 'log'>;

export interface PlaybackServiceOptions {
  /** Crash reporting: told once when the task's execution context fails. */
  readonly report?: (error: Error) => void;
}

/** How long a run may take to stop itself before the service ends it. */
export const STOP_TIMEOUT_MS = 3000;

/**
 * The service's own record of the run. It is kept up to date while no screen is connected; the
 * holders below are copies that deliver() makes from it.
 */
interface ServiceState {
  readonly running: boolean;
  readonly queue: readonly QueueItem[] | undefined;
  readonly currentItem: QueueItem | undefined;
  readonly playbackState: PlaybackState;
}

const IDLE_STATE: ServiceState = {
  running: false,
  queue: undefined,
  currentItem: undefined,
  playbackState: INITIAL_PLAYBACK_STATE,
};

export class PlaybackService implements PlaybackServiceClient {
  /**
   * Stays undefined until the first connect() delivers, so a screen can tell "not known yet" from
   * false.
   */
  private readonly runningHolder = new MutableStateHolder<boolean | undefined>(undefined);
  private readonly queueHolder = new MutableStateHolder<readonly QueueItem[] | undefined>(undefined);
  private readonly currentItemHolder = new MutableStateHolder<QueueItem | undefined>(undefined);
  private readonly playbackStateHolder = new MutableStateHolder<PlaybackState>(INITIAL_PLAYBACK_STATE);
  private readonly positionHolder = new MutableStateHolder<number>(0);
  readonly running: StateHolder<boolean | undefined> = this.runningHolder;
  readonly queue: StateHolder<readonly QueueItem[] | undefined> = this.queueHolder;
  readonly currentItem: StateHolder<QueueItem | undefined> = this.currentItemHolder;
  readonly playbackState: StateHolder<PlaybackState> = this.playbackStateHolder;
  readonly position: StateHolder<number> = this.positionHolder;

  private state: ServiceState = IDLE_STATE;
  private isConnected = false;
  private run: PlaybackRun | undefined;
  /**
   * Resolver of runEnd below: start() creates the pair for a run and endRun() resolves it, which
   * is what lets stop() wait for the end of that run.
   */
  private runEnded: (() => void) | undefined;
  private runEnd: Promise<void> = Promise.resolve();
  private readonly eventListeners = new Set<CustomEventListener>();
  private readonly runEndListeners = new Set<(end: RunEnd) => void>();
  /**
   * Not reset between runs, so the limit of one report holds for the life of this instance.
   */
  private taskFailureReported = false;
  private ticker: { handle: TimerHandle; period: number } | undefined;
  private readonly clock: Clock;
  private readonly mediaSession: MediaSessionFeed;

  constructor(
    private readonly platform: PlaybackPlatform,
    private readonly options: PlaybackServiceOptions = {},
  ) {
    this.clock = platform.clock;
    this.mediaSession = new MediaSessionFeed(
      platform.audio.mediaSession,
      platform.tempDir,
      (line) => platform.log.failure(line),
      () => this.clock.monotonic(),
    );
    // Registered once for all runs; onMediaAction() drops whatever arrives while no run exists.
    platform.audio.mediaSession.onAction((event) => this.onMediaAction(event));
  }

  get connected(): boolean {
    return this.isConnected;
  }

  connect(): Promise<void> {
    this.isConnected = true;
    // Catches the holders up with what was published while disconnected, and starts the ticker if
    // playback is moving.
    this.deliver();
    return Promise.resolve();
  }

  disconnect(): Promise<void> {
    this.isConnected = false;
    // Must follow the flag: updateTicker() reads it and then clears the interval. The holders keep
    // their last values until the next connect().
    this.updateTicker();
    return Promise.resolve();
  }

  /**
   * Resolves false when a run already exists and true otherwise, even if the task's own start
   * fails: that error is only logged, and the run's end arrives through endRun().
   */
  async start(items: readonly QueueItem[]): Promise<boolean> {
    if (!this.isConnected) throw new Error('Not connected');
    // No await stands between this check and the assignment of this.run, so two calls in one turn
    // cannot both start a task.
    if (this.run) return false;
    const { audio, assets } = this.platform;
    const log = (line: string) => this.platform.log.failure(line);
    const reports: TaskReports = {
      publishQueue: (maps) => this.update({ queue: maps.map(queueItemFromMap) }),
      publishCurrentItem: (map) => this.update({ currentItem: map ? queueItemFromMap(map) : undefined }),
      publishPlaybackState: (playbackState) => this.update({ playbackState }),
      sendCustomEvent: (event) => this.onCustomEvent(event),
      command: (call) => void this.send(call).catch((error: unknown) => this.logFailure(error)),
      // Naming its own run lets endRun() ignore a late report from an earlier one. The constant is
      // read when the callback fires, so it must not fire while PlaybackRun is still being
      // constructed.
      stopped: (end) => this.endRun(run, end),
      debugLog: log,
    };
    const run = new PlaybackRun(
      audio.startPlayerTask(),
      audio.createEngine(),
      (key) => assets.url(key),
      reports,
      (reason) => {
        log(`player task failed: ${reason}`);
        this.endRun(run, 'failed', reason);
      },
    );
    this.run = run;
    // Created before the task is started, so a stop() during a slow start already has something to
    // wait for.
    this.runEnd = new Promise<void>((resolve) => (this.runEnded = resolve));
    this.update({ running: true });
    try {
      await run.task.start(
        { data: items.map(queueItemToMap) },
        {
          fastForwardIntervalMs: SERVICE_START_SETTINGS.fastForwardIntervalMs,
          rewindIntervalMs: SERVICE_START_SETTINGS.rewindIntervalMs,
        },
      );
    } catch (error) {
      this.logFailure(error);
    }
    return true;
  }

  /**
   * Asks the task to stop, then waits for the run's end rather than for the answer to that
   * request. The end comes from the task's stopped report, a task failure or the timeout,
   * whichever is first.
   */
  async stop(): Promise<void> {
    const run = this.run;
    if (!run) return;
    // Taken now because a later start() replaces this.runEnd with the promise of another run.
    const ended = this.runEnd;
    run.task.stop().catch((error: unknown) => this.logFailure(error));
    const timeout = this.clock.setTimeout(() => this.endRun(run, 'stopped'), STOP_TIMEOUT_MS);
    await ended;
    this.clock.clear(timeout);
  }

  readonly requests: PlayerRequests = createProxy<PlayerRequests>((call) => this.send(call));

  customEvents(listener: CustomEventListener): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  onRunEnd(listener: (end: RunEnd) => void): () => void {
    this.runEndListeners.add(listener);
    return () => this.runEndListeners.delete(listener);
  }

  /** Errors inside the task stay there (logged); only a request that fails on the way rejects. */
  private send(call: TaskRequestCall): Promise<void> {
    // Without a run a request resolves and does nothing, so callers need not check first.
    if (!this.run) return Promise.resolve();
    return this.run.request(call).catch((error: unknown) => {
      if (!(error instanceof TaskRequestError)) throw error;
      this.logFailure(error);
    });
  }

  /**
   * The single exit of a run, reached by a stopped report, a task failure or the stop timeout. The
   * first caller clears this.run, so later ones for the same run return at the identity check.
   */
  private endRun(run: PlaybackRun, end: RunEnd, reason?: string): void {
    if (this.run !== run) return;
    this.run = undefined;
    run.end();
    if (end === 'failed' && !this.taskFailureReported) {
      // Every later run would fail the same way: one report says it.
      this.taskFailureReported = true;
      this.options.report?.(new Error(`The player task failed: ${reason ?? 'unknown reason'}`));
    }
    // Before the running stream: a screen must know why before it thinks of starting again.
    for (const listener of [...this.runEndListeners]) listener(end);
    // The empty queue replaces the undefined of IDLE_STATE: undefined means nothing was published
    // yet, an empty list means a run has ended.
    this.update({ ...IDLE_STATE, queue: [] });
    // Resolved last, so code waiting in stop() finds the idle state already in place.
    this.runEnded?.();
    this.runEnded = undefined;
  }

  /**
   * Merges a change and feeds the media session whether or not a screen is connected. A key
   * present with the value undefined overwrites too, which is how publishCurrentItem clears the
   * item.
   */
  private update(change: Partial<ServiceState>): void {
    this.state = { ...this.state, ...change };
    this.mediaSession.show(this.state);
    if (this.isConnected) this.deliver();
  }

  /** Brings the screens' streams up to date. */
  private deliver(): void {
    const { running, queue, currentItem, playbackState } = this.state;
    this.runningHolder.set(running);
    this.queueHolder.set(queue);
    this.currentItemHolder.set(currentItem);
    this.playbackStateHolder.set(playbackState);
    // Sets the position at once instead of a tick later, so a seek or pause shows without delay.
    this.tick();
    this.updateTicker();
  }

  private tick(): void {
    // For example, a state published at 1,000 ms with speed 1.5 gives 4,000 two seconds later, or
    // 3,500 if the track is only that long.
    this.positionHolder.set(
      currentPosition(this.state.playbackState, this.state.currentItem?.durationMs, this.clock.monotonic()),
    );
  }

  /** Keeps the position moving while a connected screen watches playback. */
  private updateTicker(): void {
    const { playbackState, currentItem } = this.state;
    const moving = this.isConnected && playbackState.playing && playbackState.processingState === 'ready';
    // A 30 s track at normal speed ticks every 30,000 / 300 = 100 ms; a 3 min track would get 600
    // and is held at 200.
    const period = moving ? tickPeriodMs(currentItem?.durationMs, playbackState.speed) : undefined;
    // An unchanged period keeps the running interval, so frequent state reports do not keep
    // restarting it and delaying the next tick.
    if (this.ticker && this.ticker.period === period) return;
    if (this.ticker) this.clock.clear(this.ticker.handle);
    this.ticker =
      period === undefined
        ? undefined
        : { handle: this.clock.setInterval(() => this.tick(), period), period };
  }

  private onCustomEvent(event: unknown): void {
    // Events are dropped while disconnected, not kept for the next connect().
    if (!this.isConnected) return;
    for (const listener of [...this.eventListeners]) listener(event);
  }

  private onMediaAction(event: MediaSessionActionEvent): void {
    if (!this.run) return;
    if (event.action === 'stop') {
      void this.stop();
      return;
    }
    const requests = this.requests;
    // The Record type demands an entry for each action but stop, so a new action in the union
    // fails to compile until it is handled here.
    const send: Record<Exclude<MediaSessionActionEvent['action'], 'stop'>, () => Promise<void>> = {
      play: () => requests.play(),
      pause: () => requests.pause(),
      skipToPrevious: () => requests.skipToPrevious(),
      skipToNext: () => requests.skipToNext(),
      seek: () => requests.seek(event.positionMs ?? 0),
      seekForward: () => requests.fastForward(),
      seekBackward: () => requests.rewind(),
    };
    send[event.action]().catch((error: unknown) => this.logFailure(error));
  }

  private logFailure(error: unknown): void {
    this.platform.log.failure(`playback service: ${error instanceof Error ? error.message : String(error)}`);
  }
}

let instance: PlaybackService | undefined;

/** The process-wide playback service; the first call creates it on the given platform. */
export function playbackService(
  platform?: PlaybackPlatform,
  options?: PlaybackServiceOptions,
): PlaybackService {
  // Once the instance exists, the arguments of later calls are ignored.
  if (!instance) {
    if (!platform) throw new Error('The playback service needs the platform on first use');
    instance = new PlaybackService(platform, options);
  }
  return instance;
}
