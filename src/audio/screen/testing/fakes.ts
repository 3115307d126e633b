import { MutableStateHolder } from '../../../state';
import type { CoverState } from '../../cover/coverState';
import { createProxy } from '../../contract';
import {
  INITIAL_PLAYBACK_STATE,
  type PlayerRequests,
  type PlaybackState,
  type QueueItem,
  type RunEnd,
} from '../../service';
import type { TrackLoadState } from '../../tracks/trackLoadState';
import type { CoverLoaderPort, PlayerService, TrackLoaderPort } from '../ports';

/** A playback service that records requests; tests set its streams. */
export class FakeService implements PlayerService {
  readonly running = new MutableStateHolder<boolean | undefined>(undefined);
  readonly queue = new MutableStateHolder<readonly QueueItem[] | undefined>(undefined);
  readonly currentItem = new MutableStateHolder<QueueItem | undefined>(undefined);
  readonly playbackState = new MutableStateHolder<PlaybackState>(INITIAL_PLAYBACK_STATE);
  readonly position = new MutableStateHolder(0);
  /** What was asked of the service, in order: "start A,B", "play", "seek 500", "seekToTrack 2". */
  readonly sent: string[] = [];
  /** Requests (by name) that fail. */
  readonly failing = new Set<string>();
  /** Whether a started run becomes ready at once. */
  readyOnStart = true;
  private readonly eventListeners = new Set<(event: unknown) => void>();
  private readonly runEndListeners = new Set<(end: RunEnd) => void>();

  customEvents(listener: (event: unknown) => void) {
    this.eventListeners.add(listener);
    return () => {
      this.eventListeners.delete(listener);
    };
  }
  sendEvent(event: unknown): void {
    for (const listener of this.eventListeners) listener(event);
  }
  onRunEnd(listener: (end: RunEnd) => void) {
    this.runEndListeners.add(listener);
    return () => {
      this.runEndListeners.delete(listener);
    };
  }
  /** The current run ends by itself, as the real service tells it: why first, then the running flag. */
  endRun(end: RunEnd): void {
    // The reason must arrive before the flag: the controller marks the run as failed on it, and
    // that mark keeps `startIfNeeded` from starting again when `running` turns false. The copy
    // keeps the loop unaffected by listeners that subscribe or unsubscribe meanwhile.
    for (const listener of [...this.runEndListeners]) listener(end);
    this.running.set(false);
    this.playbackState.set(INITIAL_PLAYBACK_STATE);
  }
  get eventListenerCount(): number {
    return this.eventListeners.size;
  }

  start(items: readonly QueueItem[]): Promise<boolean> {
    // Read before anything changes, since the flag is set further down. Both undefined and false
    // count as not running; with a run on, the call is still recorded but answers false and keeps
    // the current queue and item.
    const started = this.running.state !== true;
    this.record('start', items.map((i) => i.title).join(','));
    if (this.failing.has('start')) return Promise.reject(new Error('Not connected'));
    if (started) {
      this.running.set(true);
      this.queue.set(items);
      this.currentItem.set(items[0]);
      // A ready state clears the controller's failure count, so a test that wants the waits to
      // grow from 1000 to 2000 and 4000 ms has to turn `readyOnStart` off.
      this.playbackState.set({
        ...INITIAL_PLAYBACK_STATE,
        processingState: this.readyOnStart ? 'ready' : 'connecting',
      });
    }
    return Promise.resolve(started);
  }
  stop(): Promise<void> {
    return this.request('stop', undefined, () => {
      // Listeners hear 'stopped' only if a run was on, but the flag becomes false either way. That
      // also turns an undefined flag into a known one, which `startIfNeeded` waits for.
      if (this.running.state) for (const listener of [...this.runEndListeners]) listener('stopped');
      this.running.set(false);
      this.playbackState.set(INITIAL_PLAYBACK_STATE);
    });
  }
  /** Recorded by name (a custom action by its own name) and first argument; play and pause take effect. */
  readonly requests: PlayerRequests = createProxy<PlayerRequests>((call) => {
    // A custom action is failed through its own name in `failing`, not through 'customAction'.
    if (call.method === 'customAction') return this.request(call.args[0], call.args[1]);
    // Other requests, such as seek or setSpeed, are recorded without changing any holder, so
    // `position` stays where the test put it.
    const effect =
      call.method === 'play'
        ? () => this.setPlaying(true)
        : call.method === 'pause'
          ? () => this.setPlaying(false)
          : undefined;
    return this.request(call.method, call.args[0], effect);
  });

  private setPlaying(playing: boolean): void {
    this.playbackState.set({ ...this.playbackState.state, playing });
  }

  private request(name: string, argument?: unknown, effect?: () => void): Promise<void> {
    // Recorded before the failure check, so `sent` also lists requests that were rejected; those
    // skip their effect.
    this.record(name, argument);
    if (this.failing.has(name)) return Promise.reject(new Error(`${name} failed`));
    effect?.();
    return Promise.resolve();
  }

  private record(name: string, argument: unknown): void {
    if (argument === undefined) this.sent.push(name);
    else this.sent.push(`${name} ${typeof argument === 'string' ? argument : JSON.stringify(argument)}`);
  }
}

/** A loader that succeeds with `items`, or fails when `failure` is set. */
export class FakeLoader extends MutableStateHolder<TrackLoadState> implements TrackLoaderPort {
  loads = 0;
  failure: { title: string; message: string } | undefined;

  constructor(private readonly items: readonly QueueItem[]) {
    super({ type: 'TrackLoadInitial' });
  }

  load(): Promise<void> {
    this.loads++;
    // A reload passes through a state without tracks first, so success is a fresh change even with
    // the same items.
    this.set({ type: 'TrackLoadInProgress' });
    this.set(
      this.failure
        ? { type: 'TrackLoadFailure', ...this.failure }
        : { type: 'TrackLoadSuccess', items: this.items },
    );
    // Resolves after a failure too: the outcome is told by the state, not by a rejection.
    return Promise.resolve();
  }
}

export class FakeCover extends MutableStateHolder<CoverState> implements CoverLoaderPort {
  starts = 0;
  constructor() {
    super({ type: 'CoverInitial' });
  }
  start(): void {
    this.starts++;
  }
}

export function items(...titles: string[]): QueueItem[] {
  return titles.map((title) => ({ id: `asset:///${title}.mp3`, album: '', title, artist: 'Nature' }));
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  // Each turn lets one more link of a promise chain run; a chain longer than this may still be
  // pending afterwards. Clock timers are not moved.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
