// The task's view of the engine in the window: its operations go out as
// messages, and the engine's snapshots are mirrored so the task can read its
// state at once, as it would read a local player.

import {
  EngineError,
  type EngineEvent,
  type EngineOperations,
  type EngineProcessingState,
  type EngineSnapshot,
} from '../../platform';
import { createProxy, type EngineCall, type TaskEndpoint } from '../contract';

type Unsubscribe = () => void;

/**
 * What the task reads until the first message arrives: not playing, so the position stays at 0
 * whatever the clock says.
 */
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

/** The window's engine state as the task reads it, and its streams. */
export interface EngineMirror {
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

/**
 * Calls go out under a number and wait in `pending` until the reply with that number settles them.
 * Events and matched replies both carry a full snapshot that replaces the mirrored one, so reads
 * are synchronous and never cross to the window.
 */
export class EngineProxy implements EngineMirror {
  /** The engine's operations; each resolves when the window answered it. */
  readonly operations: EngineOperations = createProxy<EngineOperations>((call) => this.call(call));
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
        // Replaced before the listeners run, so one that reads `snapshot` or `positionMs()` sees
        // the state its event describes.
        this.current = message.event.snapshot;
        // Iterates over a copy: a listener added during the round waits for the next event, and
        // one removed during it still gets this one.
        for (const listener of [...this.listeners]) listener(message.event);
      } else if (message.kind === 'engineReply') {
        const pending = this.pending.get(message.id);
        // A reply whose number isn't waiting is dropped whole, its snapshot included.
        if (!pending) return;
        this.pending.delete(message.id);
        // Set before the promise settles, on failure too, so code that awaited the call reads the
        // state after it.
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
    // From 10000 ms at speed 1.5, a snapshot 2000 ms old gives 13000, or 12000 if the track is
    // that long. The clock must match the one behind `updateTimeMs`; if it lags, the difference
    // counts as 0.
    const moved = s.positionMs + Math.max(0, this.now() - s.updateTimeMs) * s.speed;
    return s.durationMs === undefined ? moved : Math.min(moved, s.durationMs);
  }

  onCurrentIndex(listener: (index: number | undefined) => void): Unsubscribe {
    // Nothing is replayed on subscribing; for the present value, read `snapshot`.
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
    // Callers pass a fresh wrapper each time, so the same callback subscribed twice is held twice
    // and each unsubscribe removes just its own.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private call(call: EngineCall): Promise<void> {
    const id = this.nextId++;
    return new Promise<void>((resolve, reject) => {
      // Registered before posting, so even a reply delivered during `post` finds its entry.
      this.pending.set(id, { resolve, reject });
      this.endpoint.post({ kind: 'engineCall', id, call });
    });
  }
}
