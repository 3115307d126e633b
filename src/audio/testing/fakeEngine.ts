// A scripted engine for tests: sources load at once unless marked broken,
// time moves only when the test says so.

import {
  EngineError,
  type AudioEngine,
  type EngineErrorKind,
  type EngineEvent,
  type EngineLoopMode,
  type EngineProcessingState,
  type EngineSnapshot,
} from '../../platform';

/**
 * Keeps engine state in plain fields that tests read and change directly. Operations log
 * themselves in `calls` first, then update the fields and, for some, send listeners a snapshot of
 * the result. Loading goes through one private path that runs synchronously, so its events arrive
 * before the returned promise settles. Position never advances by itself: a test assigns it,
 * seeks, or ends the current source.
 */
export type EngineCallRecord = readonly [method: string, ...args: unknown[]];

export class FakeAudioEngine implements AudioEngine {
  readonly calls: EngineCallRecord[] = [];
  /** URLs whose loading fails as "cannot be loaded". */
  readonly broken = new Set<string>();
  /** While set, every load fails as "could not be fetched". */
  offline = false;
  /** Durations by URL. */
  readonly durations = new Map<string, number>();
  urls: string[] = [];
  index: number | undefined;
  playing = false;
  processing: EngineProcessingState = 'idle';
  positionMs = 0;
  speed = 1;
  loop: EngineLoopMode = 'off';
  released = false;
  private readonly listeners = new Set<(event: EngineEvent) => void>();

  constructor(private readonly now: () => number = () => 0) {}

  setSources(urls: readonly string[], startIndex: number): Promise<void> {
    // The log and `urls` get separate copies: addSource later pushes onto `urls`, which must
    // change neither the logged arguments nor the caller's array.
    this.calls.push(['setSources', [...urls], startIndex]);
    this.urls = [...urls];
    return this.load(startIndex, 0);
  }
  addSource(url: string): Promise<void> {
    this.calls.push(['addSource', url]);
    this.urls.push(url);
    return Promise.resolve();
  }
  play(): Promise<void> {
    this.calls.push(['play']);
    this.playing = true;
    this.emit('playback');
    return Promise.resolve();
  }
  pause(): Promise<void> {
    this.calls.push(['pause']);
    this.playing = false;
    this.emit('playback');
    return Promise.resolve();
  }
  stop(): Promise<void> {
    this.calls.push(['stop']);
    this.playing = false;
    // Cleared before the event so that listeners see no current source. `urls` and the position
    // stay, so a later seek with an index can load again.
    this.index = undefined;
    this.setProcessing('idle');
    return Promise.resolve();
  }
  seek(positionMs: number, index?: number): Promise<void> {
    this.calls.push(index === undefined ? ['seek', positionMs] : ['seek', positionMs, index]);
    // At index 1, seek(5000, 1) just moves the position, while seek(5000, 2) loads source 2 at
    // 5000 ms. After stop the index is undefined, so any given index loads.
    if (index !== undefined && index !== this.index) return this.load(index, positionMs);
    this.positionMs = positionMs;
    this.emit('playback');
    return Promise.resolve();
  }
  setSpeed(speed: number): Promise<void> {
    this.calls.push(['setSpeed', speed]);
    this.speed = speed;
    this.emit('playback');
    return Promise.resolve();
  }
  setLoopMode(mode: EngineLoopMode): Promise<void> {
    this.calls.push(['setLoopMode', mode]);
    this.loop = mode;
    return Promise.resolve();
  }
  configureSession(): Promise<void> {
    this.calls.push(['configureSession']);
    return Promise.resolve();
  }
  release(): Promise<void> {
    this.calls.push(['release']);
    this.released = true;
    this.playing = false;
    this.index = undefined;
    this.processing = 'idle';
    this.listeners.clear();
    return Promise.resolve();
  }

  snapshot(): EngineSnapshot {
    const url = this.index === undefined ? undefined : this.urls[this.index];
    return {
      playing: this.playing,
      processingState: this.processing,
      positionMs: this.positionMs,
      bufferedPositionMs: this.index === undefined ? undefined : this.positionMs,
      speed: this.speed,
      currentIndex: this.index,
      durationMs: url === undefined ? undefined : this.durations.get(url),
      updateTimeMs: this.now(),
    };
  }

  subscribe(listener: (event: EngineEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The current source plays to its end: repeat, next source, or completion. */
  finishSource(): void {
    if (this.index === undefined) return;
    if (this.loop === 'one') {
      this.positionMs = 0;
      this.emit('playback');
    } else if (this.index + 1 < this.urls.length) {
      // No caller waits for this load, so its failure becomes an error event. With two sources and
      // the second broken, that event's snapshot shows index 1 and 'idle'.
      void this.load(this.index + 1, 0).catch((error: EngineError) => this.fail(error.kind));
    } else {
      this.setProcessing('completed');
    }
  }

  /** A failure on the playback stream. */
  fail(kind: EngineErrorKind = 'sourceUnavailable'): void {
    const snapshot = this.snapshot();
    for (const listener of [...this.listeners])
      listener({ type: 'error', error: { kind, message: 'broken' }, snapshot });
  }

  setProcessing(state: EngineProcessingState): void {
    this.processing = state;
    this.emit('processingState');
    this.emit('playback');
  }

  /**
   * A failed load leaves `index` on the failing source and sends no event for the change to
   * 'idle': listeners last saw 'loading', and the rejection carries the outcome. `offline` is
   * checked before `broken`, so a broken URL then fails as 'network', while an index outside
   * `urls` fails as 'sourceUnavailable' either way.
   */
  private load(index: number, positionMs: number): Promise<void> {
    this.index = index;
    this.positionMs = positionMs;
    this.emit('currentIndex');
    this.setProcessing('loading');
    const url = this.urls[index];
    if (url !== undefined && this.offline) {
      this.processing = 'idle';
      return Promise.reject(new EngineError('network', `cannot fetch ${url}`));
    }
    if (url === undefined || this.broken.has(url)) {
      this.processing = 'idle';
      return Promise.reject(new EngineError('sourceUnavailable', `cannot load ${url}`));
    }
    this.emit('duration');
    this.setProcessing('ready');
    return Promise.resolve();
  }

  private emit(type: 'currentIndex' | 'playback' | 'duration' | 'processingState'): void {
    // One snapshot serves the whole round, and the set is copied so that listeners may subscribe
    // or unsubscribe during delivery.
    const snapshot = this.snapshot();
    for (const listener of [...this.listeners]) listener({ type, snapshot });
  }
}
