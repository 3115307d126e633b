import { MutableStateHolder } from '../../../ui';
import type {
  CoverLoaderPort,
  CoverView,
  PlayerService,
  ScreenItem,
  ScreenPlayback,
  TrackLoad,
  TrackLoaderPort,
} from '../ports';

/** A playback service that records requests; tests set its streams. */
export class FakeService implements PlayerService<ScreenItem> {
  readonly running = new MutableStateHolder<boolean | undefined>(undefined);
  readonly queue = new MutableStateHolder<readonly ScreenItem[] | undefined>(undefined);
  readonly currentItem = new MutableStateHolder<ScreenItem | undefined>(undefined);
  readonly playback = new MutableStateHolder<ScreenPlayback | undefined>(undefined);
  readonly position = new MutableStateHolder(0);
  readonly requests: string[] = [];
  /** Requests (by name) that fail. */
  readonly failing = new Set<string>();
  private readonly eventListeners = new Set<(event: unknown) => void>();

  onCustomEvent(listener: (event: unknown) => void) {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }
  sendEvent(event: unknown): void {
    for (const listener of this.eventListeners) listener(event);
  }
  get eventListenerCount(): number {
    return this.eventListeners.size;
  }

  start(items: readonly ScreenItem[]): Promise<boolean> {
    const started = this.running.state !== true;
    this.record('start', items.map((i) => i.title).join(','));
    if (this.failing.has('start')) return Promise.reject(new Error('Not connected'));
    if (started) {
      this.running.set(true);
      this.queue.set(items);
      this.currentItem.set(items[0]);
      this.playback.set({ processingState: 'ready', playing: false, speed: 1 });
    }
    return Promise.resolve(started);
  }
  stop(): Promise<void> {
    return this.request('stop', undefined, () => {
      this.running.set(false);
      this.playback.set({ processingState: 'none', playing: false, speed: 1 });
    });
  }
  play() {
    return this.request('play', undefined, () => this.setPlaying(true));
  }
  pause() {
    return this.request('pause', undefined, () => this.setPlaying(false));
  }
  skipToPrevious() {
    return this.request('skipToPrevious');
  }
  skipToNext() {
    return this.request('skipToNext');
  }
  seekTo(positionMs: number) {
    return this.request('seekTo', positionMs);
  }
  setSpeed(speed: number) {
    return this.request('setSpeed', speed);
  }
  setRepeatMode(mode: 'none' | 'one') {
    return this.request('setRepeatMode', mode);
  }
  customAction(name: string, argument?: unknown) {
    return this.request(name, argument);
  }

  private setPlaying(playing: boolean): void {
    const state = this.playback.state;
    if (state) this.playback.set({ ...state, playing });
  }

  private request(name: string, argument?: unknown, effect?: () => void): Promise<void> {
    this.record(name, argument);
    if (this.failing.has(name)) return Promise.reject(new Error(`${name} failed`));
    effect?.();
    return Promise.resolve();
  }

  private record(name: string, argument: unknown): void {
    this.requests.push(
      argument === undefined
        ? name
        : `${name} ${typeof argument === 'string' ? argument : JSON.stringify(argument)}`,
    );
  }
}

/** A loader that succeeds with `items`, or fails when `failure` is set. */
export class FakeLoader
  extends MutableStateHolder<TrackLoad<ScreenItem>>
  implements TrackLoaderPort<ScreenItem>
{
  loads = 0;
  failure: { title: string; message: string } | undefined;

  constructor(private readonly items: readonly ScreenItem[]) {
    super({ kind: 'initial' });
  }

  load(): Promise<void> {
    this.loads++;
    this.set({ kind: 'inProgress' });
    this.set(this.failure ? { kind: 'failure', ...this.failure } : { kind: 'success', items: this.items });
    return Promise.resolve();
  }
}

export class FakeCover extends MutableStateHolder<CoverView> implements CoverLoaderPort {
  starts = 0;
  constructor() {
    super({ kind: 'initial' });
  }
  start(): void {
    this.starts++;
  }
}

export function items(...titles: string[]): ScreenItem[] {
  return titles.map((title) => ({ id: `asset:///${title}.mp3`, title, artist: 'Nature' }));
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
