// The player controller: runs as the playback service's task, owns the queue
// and the engine's playlist, turns requests into engine calls and publishes
// queue, current item and playback state back through the service.

import { EngineError, type EngineOperations, type EngineProcessingState } from '../../platform';
import {
  CustomActions,
  dispatch,
  TRACK_ERROR_EVENT,
  type MediaControl,
  type PlaybackState,
  type ProcessingState,
  type RepeatMode,
  type RunEnd,
  type StartParams,
  type SystemAction,
  type TaskConfig,
  type TaskReports,
  type TaskRequestCall,
  type TaskRequests,
} from '../contract';
import { queueItemFromMap, queueItemToMap, type QueueItem, type QueueItemMap } from '../model/queueItem';
import type { EngineMirror } from './engineProxy';

export const DEFAULT_TASK_CONFIG: TaskConfig = { fastForwardIntervalMs: 10_000, rewindIntervalMs: 10_000 };

const CONTROL = {
  previous: { action: 'skipToPrevious', label: 'Previous', icon: 'skip_previous' },
  play: { action: 'play', label: 'Play', icon: 'play_arrow' },
  pause: { action: 'pause', label: 'Pause', icon: 'pause' },
  stop: { action: 'stop', label: 'Stop', icon: 'stop' },
  next: { action: 'skipToNext', label: 'Next', icon: 'skip_next' },
} as const satisfies Record<string, MediaControl>;
const COMPACT_INDICES = [0, 1, 3] as const;
const SYSTEM_ACTIONS: readonly SystemAction[] = ['seekTo', 'seekForward', 'seekBackward'];

const PROCESSING_STATES: Readonly<Record<EngineProcessingState, ProcessingState>> = {
  idle: 'stopped',
  loading: 'connecting',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

export function publishedProcessingState(state: string): ProcessingState {
  const mapped = (PROCESSING_STATES as Record<string, ProcessingState | undefined>)[state];
  if (mapped === undefined) throw new Error(`Invalid state: ${state}`);
  return mapped;
}

function isPlatformError(error: unknown): boolean {
  return error instanceof EngineError && error.kind === 'sourceUnavailable';
}

/** A track that could not be fetched: the file may be fine, the network is not. */
function isNetworkError(error: unknown): boolean {
  return error instanceof EngineError && error.kind === 'network';
}

/** Where playback stands while a track waits for the network: its queue position and where it was. */
interface Stalled {
  readonly index: number;
  readonly positionMs: number;
}

export class PlayerTask implements TaskRequests {
  private queue: QueueItem[] = [];
  private playlist: string[] | undefined;
  private skipStateOverride: ProcessingState | undefined;
  private errorGate = true;
  private subscriptions: (() => void)[] = [];
  private config: TaskConfig = DEFAULT_TASK_CONFIG;
  private repeatMode: RepeatMode = 'none';
  private currentItem: QueueItem | undefined;
  private stopping = false;
  /** The queue position a skip asked for while the engine has not reached it yet. */
  private requestedIndex: number | undefined;
  /** Set while the current track could not be fetched; play loads it again. */
  private stalled: Stalled | undefined;

  /**
   * @param engine the engine's operations (in the window)
   * @param mirror the engine's state as last reported, and its streams
   * @param service what the task tells the service
   */
  constructor(
    private readonly engine: EngineOperations,
    private readonly mirror: EngineMirror,
    private readonly service: TaskReports,
  ) {}

  /** Carries out one request; resolves when its awaited steps are done. Nothing runs once stopping. */
  async handle(call: TaskRequestCall): Promise<void> {
    if (this.stopping) return;
    await dispatch<TaskRequests>(this, call);
  }

  async start(params: StartParams, config: TaskConfig): Promise<void> {
    this.config = config;
    this.queue = params.data.map(queueItemFromMap);
    await this.engine.configureSession();
    this.subscribe();
    this.publishQueue();
    let removed = false;
    // The fallback: a first track that cannot be loaded leaves the queue, as one that
    // fails later does, and the next one is tried, until one loads or none is left.
    while (this.queue.length > 0) {
      const playlist = this.queue.map((item) => item.id);
      this.playlist = playlist;
      try {
        await this.engine.setSources(playlist, 0);
        break;
      } catch (error) {
        if (this.stopping) return;
        if (isNetworkError(error)) {
          await this.stall();
          break;
        }
        if (!isPlatformError(error)) throw error;
        this.service.debugLog(`track did not load: ${describe(error)}`);
        this.queue = this.queue.slice(1);
        removed = true;
        this.publishQueue();
      }
    }
    if (removed) this.service.sendCustomEvent(TRACK_ERROR_EVENT);
    if (this.queue.length === 0) await this.runStop('nothingPlayable');
  }

  async play(): Promise<void> {
    if (this.stalled && !(await this.reloadStalled())) return;
    return this.engine
      .play()
      .catch((error: unknown) => this.service.debugLog(`play failed: ${describe(error)}`));
  }

  pause(): Promise<void> {
    return this.engine.pause();
  }

  stop(): Promise<void> {
    return this.runStop();
  }

  taskRemoved(): Promise<void> {
    return this.runStop();
  }

  seek(positionMs: number): Promise<void> {
    // A track waiting for the network starts where the user moved it once it loads.
    if (this.stalled) this.stalled = { ...this.stalled, positionMs: Math.max(0, positionMs) };
    return this.engine.seek(Math.max(0, positionMs));
  }

  fastForward(): Promise<void> {
    return this.seekRelative(this.config.fastForwardIntervalMs);
  }

  rewind(): Promise<void> {
    return this.seekRelative(-this.config.rewindIntervalMs);
  }

  skipToNext(): Promise<void> {
    this.skipBy(1);
    return Promise.resolve();
  }

  skipToPrevious(): Promise<void> {
    this.skipBy(-1);
    return Promise.resolve();
  }

  skipToQueueItem(id: string): Promise<void> {
    this.skipToItem(id);
    return Promise.resolve();
  }

  setSpeed(speed: number): Promise<void> {
    return this.engine.setSpeed(speed);
  }

  private subscribe(): void {
    const engine = this.mirror;
    this.subscriptions = [
      engine.onCurrentIndex((index) => {
        if (index === undefined) return;
        const item = this.queue[index];
        if (item) this.publishCurrent(item);
      }),
      engine.onPlaybackEvent(
        () => void this.broadcastState().catch((error: unknown) => this.service.debugLog(describe(error))),
        (error) => void this.handleError(error),
      ),
      engine.onDuration((durationMs) => {
        if (durationMs === undefined) return;
        const index = engine.snapshot.currentIndex;
        const item = index === undefined ? undefined : this.queue[index];
        if (index === undefined || !item) return;
        const withDuration = { ...item, durationMs };
        this.queue[index] = withDuration;
        this.publishCurrent(withDuration);
        this.publishQueue();
      }),
      engine.onProcessingState((state) => {
        if (state === 'completed') void this.runStop();
        else if (state === 'ready') {
          this.skipStateOverride = undefined;
          this.stalled = undefined;
        }
      }),
    ];
  }

  broadcastState(): Promise<void> {
    const snapshot = this.mirror.snapshot;
    const state: PlaybackState = {
      controls: [
        CONTROL.previous,
        snapshot.playing ? CONTROL.pause : CONTROL.play,
        CONTROL.stop,
        CONTROL.next,
      ],
      compactIndices: COMPACT_INDICES,
      systemActions: SYSTEM_ACTIONS,
      // A track waiting for the network shows as buffering.
      processingState: this.stalled
        ? 'buffering'
        : (this.skipStateOverride ?? publishedProcessingState(snapshot.processingState)),
      playing: snapshot.playing,
      positionMs: snapshot.positionMs,
      bufferedPositionMs: snapshot.bufferedPositionMs ?? 0,
      speed: snapshot.speed,
      updateTimeMs: snapshot.updateTimeMs,
      queueIndex: snapshot.currentIndex,
      repeatMode: this.repeatMode,
    };
    this.service.publishPlaybackState(state);
    return Promise.resolve();
  }

  /** Standard skipping: the neighbour of the current item, no wrap-around at either end. */
  private skipBy(step: 1 | -1): void {
    // Skips that come faster than the engine moves count from where the last one is going.
    const current = this.currentItem;
    const index =
      this.requestedIndex ?? (current ? this.queue.findIndex((item) => item.id === current.id) : -1);
    if (index < 0) return;
    const neighbour = this.queue[index + step];
    if (neighbour) this.skipToItem(neighbour.id);
  }

  private skipToItem(id: string): void {
    const position = this.queue.findIndex((item) => item.id === id);
    if (position < 0) return;
    const currentIndex = this.requestedIndex ?? this.mirror.snapshot.currentIndex ?? 0;
    this.skipStateOverride = position > currentIndex ? 'skippingToNext' : 'skippingToPrevious';
    this.requestedIndex = position;
    this.engine
      .seek(0, position)
      .catch((error: unknown) => this.handleError(error))
      .finally(() => {
        if (this.requestedIndex === position) this.requestedIndex = undefined;
      });
  }

  private async seekRelative(offsetMs: number): Promise<void> {
    let position = Math.max(0, this.mirror.positionMs() + offsetMs);
    const index = this.mirror.snapshot.currentIndex;
    const duration = index === undefined ? undefined : this.queue[index]?.durationMs;
    if (duration !== undefined && position > duration) position = duration;
    await this.engine.seek(position);
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    this.repeatMode = mode === 'none' ? 'none' : 'one';
    await this.engine.setLoopMode(mode === 'none' ? 'off' : 'one');
    await this.broadcastState();
  }

  async updateQueue(maps: readonly QueueItemMap[]): Promise<void> {
    this.queue = maps.map(queueItemFromMap);
    this.publishQueue();
    const playlist = this.queue.map((item) => item.id);
    this.playlist = playlist;
    await this.engine.setSources(playlist, 0);
  }

  async addQueueItem(map: QueueItemMap): Promise<void> {
    const item = queueItemFromMap(map);
    await this.engine.addSource(item.id);
    this.playlist = [...(this.playlist ?? []), item.id];
    this.queue.push(item);
    this.publishQueue();
  }

  removeQueueItem(map: QueueItemMap): Promise<void> {
    const index = this.queue.findIndex((queued) => queued.id === map.id);
    if (index >= 0) this.queue = [...this.queue.slice(0, index), ...this.queue.slice(index + 1)];
    this.service.command({ method: 'updateQueue', args: [this.queue.map(queueItemToMap)] });
    return Promise.resolve();
  }

  async customAction(name: string, argument?: unknown): Promise<void> {
    if (name === CustomActions.seekToTrack) {
      if (typeof argument !== 'number' || !Number.isInteger(argument)) return;
      try {
        await this.engine.seek(0, argument);
      } catch (error) {
        await this.handleError(error);
      }
    } else if (name === CustomActions.loadBackgroundImage) {
      if (typeof argument !== 'string') return;
      const index = this.mirror.snapshot.currentIndex;
      const item = index === undefined ? undefined : this.queue[index];
      if (index === undefined || !item) return;
      const withArt = { ...item, artUri: argument };
      this.queue[index] = withArt;
      this.publishCurrent(withArt);
      this.publishQueue();
    }
    // "setBackgroundImageToNull" is accepted and changes nothing; other names are ignored.
  }

  /**
   * Handles a failed track. One that could not be fetched stays in the queue
   * and waits for the network (see `stall`); a broken one is removed and the
   * playlist reloaded at its place; either way the screen is told and playback pauses.
   */
  async handleError(error: unknown): Promise<void> {
    if (!this.errorGate) return;
    this.errorGate = false;
    try {
      if (isNetworkError(error)) {
        await this.stall();
        return;
      }
      if (!isPlatformError(error)) return;
      const failedIndex = this.mirror.snapshot.currentIndex ?? 0;
      await this.reloadWithout(failedIndex);
      this.service.sendCustomEvent(TRACK_ERROR_EVENT);
      if (this.queue.length === 0) await this.runStop('nothingPlayable');
      else this.service.command({ method: 'pause', args: [] });
    } catch (failure) {
      this.service.debugLog(`track error handling failed: ${describe(failure)}`);
    } finally {
      this.errorGate = true;
    }
  }

  /**
   * The current track could not be fetched: the queue stays as it is, the
   * track shows as buffering, the screen is told and playback pauses; play
   * loads it again (at the position it had).
   */
  private async stall(): Promise<void> {
    const snapshot = this.mirror.snapshot;
    this.stalled = { index: snapshot.currentIndex ?? 0, positionMs: snapshot.positionMs };
    this.service.debugLog('track did not load: no network');
    this.service.sendCustomEvent(TRACK_ERROR_EVENT);
    this.service.command({ method: 'pause', args: [] });
    await this.broadcastState();
  }

  /** Loads the track that waited for the network again; false when it still cannot play. */
  private async reloadStalled(): Promise<boolean> {
    const stalled = this.stalled;
    if (!stalled) return true;
    const playlist = this.queue.map((item) => item.id);
    this.playlist = playlist;
    try {
      await this.engine.setSources(playlist, Math.min(stalled.index, playlist.length - 1));
    } catch (error) {
      // Still no network (it stalls again), or now found broken (it is removed).
      await this.handleError(error);
      return false;
    }
    this.stalled = undefined;
    if (stalled.positionMs > 0) await this.engine.seek(stalled.positionMs);
    return true;
  }

  /** Drops the item at `index` and loads the playlist from there; an item that fails to load there goes too. */
  private async reloadWithout(index: number): Promise<void> {
    let removeAt = index;
    for (;;) {
      this.queue = [...this.queue.slice(0, removeAt), ...this.queue.slice(removeAt + 1)];
      this.publishQueue();
      const playlist = this.queue.map((item) => item.id);
      this.playlist = playlist;
      if (playlist.length === 0) return;
      const start = removeAt < this.queue.length ? removeAt : 0;
      try {
        await this.engine.setSources(playlist, start);
        return;
      } catch (error) {
        if (!isPlatformError(error)) throw error;
        removeAt = start;
      }
    }
  }

  async runStop(end: RunEnd = 'stopped'): Promise<void> {
    if (this.stopping) return;
    this.stopping = true;
    this.engine.stop().catch(() => undefined);
    try {
      await this.engine.release();
    } catch (error) {
      this.service.debugLog(`release failed: ${describe(error)}`);
    }
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    try {
      await this.broadcastState();
    } finally {
      this.service.stopped(end);
    }
  }

  private publishQueue(): void {
    this.service.publishQueue(this.queue.map(queueItemToMap));
  }

  private publishCurrent(item: QueueItem): void {
    this.currentItem = item;
    this.service.publishCurrentItem(queueItemToMap(item));
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
