// The task's view of the engine in the window: operations become messages,
// and the engine's snapshots are mirrored so the task can read its state at
// once, as it would read a local player.

import {
  EngineError,
  type EngineEvent,
  type EngineLoopMode,
  type EngineOperations,
  type EngineProcessingState,
  type EngineSnapshot,
} from '../../platform';
import type { EngineCall, TaskEndpoint } from './protocol';

type Unsubscribe = () => void;

const IDLE: EngineSnapshot = {
  playing: false,
  processingState: 'idle',
  positionMs: 0,
  bufferedPositionMs: undefined,
  speed: 1,
  currentIndex: undefined,
  durationMs: undefined,
  updateTimeMs: 0,
};

/** The window's engine as the task drives it: the same operations, its state read at once. */
export interface TaskEngine extends EngineOperations {
  readonly snapshot: EngineSnapshot;
  /** The position now, carried forward from the last snapshot while playing. */
  positionMs(): number;
  onCurrentIndex(listener: (index: number | undefined) => void): Unsubscribe;
  onPlaybackEvent(listener: () => void, onError: (error: EngineError) => void): Unsubscribe;
  onDuration(listener: (durationMs: number | undefined) => void): Unsubscribe;
  onProcessingState(listener: (state: EngineProcessingState) => void): Unsubscribe;
}

interface Pending {
  readonly resolve: () => void;
  readonly reject: (error: EngineError) => void;
}

export class EngineProxy implements TaskEngine {
  private current: EngineSnapshot = IDLE;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Set<(event: EngineEvent) => void>();

  constructor(
    private readonly endpoint: TaskEndpoint,
    private readonly now: () => number,
  ) {
    endpoint.subscribe((message) => {
      if (message.kind === 'engineEvent') {
        this.current = message.event.snapshot;
        for (const listener of [...this.listeners]) listener(message.event);
      } else if (message.kind === 'engineReply') {
        const pending = this.pending.get(message.id);
        if (!pending) return;
        this.pending.delete(message.id);
        this.current = message.snapshot;
        if (message.error) pending.reject(EngineError.from(message.error));
        else pending.resolve();
      }
    });
  }

  get snapshot(): EngineSnapshot {
    return this.current;
  }

  positionMs(): number {
    const s = this.current;
    if (!s.playing || s.processingState !== 'ready') return s.positionMs;
    const moved = s.positionMs + Math.max(0, this.now() - s.updateTimeMs) * s.speed;
    return s.durationMs === undefined ? moved : Math.min(moved, s.durationMs);
  }

  setSources(uris: readonly string[], startIndex: number) {
    return this.call({ method: 'setSources', uris: [...uris], startIndex });
  }
  addSource(uri: string) {
    return this.call({ method: 'addSource', uri });
  }
  play() {
    return this.call({ method: 'play' });
  }
  pause() {
    return this.call({ method: 'pause' });
  }
  stop() {
    return this.call({ method: 'stop' });
  }
  seek(positionMs: number, index?: number) {
    return this.call(
      index === undefined ? { method: 'seek', positionMs } : { method: 'seek', positionMs, index },
    );
  }
  setSpeed(speed: number) {
    return this.call({ method: 'setSpeed', speed });
  }
  setLoopMode(mode: EngineLoopMode) {
    return this.call({ method: 'setLoopMode', mode });
  }
  configureSession() {
    return this.call({ method: 'configureSession' });
  }
  release() {
    return this.call({ method: 'release' });
  }

  onCurrentIndex(listener: (index: number | undefined) => void): Unsubscribe {
    return this.listen((event) => {
      if (event.type === 'currentIndex') listener(event.snapshot.currentIndex);
    });
  }
  onPlaybackEvent(listener: () => void, onError: (error: EngineError) => void): Unsubscribe {
    return this.listen((event) => {
      if (event.type === 'playback') listener();
      else if (event.type === 'error') onError(EngineError.from(event.error));
    });
  }
  onDuration(listener: (durationMs: number | undefined) => void): Unsubscribe {
    return this.listen((event) => {
      if (event.type === 'duration') listener(event.snapshot.durationMs);
    });
  }
  onProcessingState(listener: (state: EngineProcessingState) => void): Unsubscribe {
    return this.listen((event) => {
      if (event.type === 'processingState') listener(event.snapshot.processingState);
    });
  }

  private listen(listener: (event: EngineEvent) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private call(call: EngineCall): Promise<void> {
    const id = this.nextId++;
    return new Promise<void>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.endpoint.post({ kind: 'engineCall', id, call });
    });
  }
}
