// Follows the service's current track and provides its cover picture.

import type { StateHolder } from '../../state';
import { StateHolder as Holder } from '../../state';
import type { QueueItem } from '../model/queueItem';
import type { PlaybackState, ProcessingState } from '../contract';
import { CoverInitial, CoverUnavailable, type CoverEvent, type CoverState } from './coverState';

/**
 * `currentItem` and `playbackState` are read again when needed, not copied at construction. An
 * undefined result of `readCover` means there is no cover to show.
 */
export interface CoverLoaderDeps {
  readonly currentItem: StateHolder<QueueItem | undefined>;
  readonly playbackState: StateHolder<PlaybackState>;
  readonly readCover: (item: QueueItem) => Promise<Uint8Array | undefined>;
  readonly saveCover: (picture: Uint8Array, title: string) => Promise<void>;
}

function isNetworkId(id: string): boolean {
  return id.startsWith('http://') || id.startsWith('https://');
}

/**
 * `CoverStart` begins following the playback state; a change to 'ready' then queues
 * `CoverTrackChanged`, which reads, saves and emits the cover. One event is handled at a time, so
 * two reads never overlap.
 */
export class CoverPictureLoader extends Holder<CoverState> {
  private readonly events: CoverEvent[] = [];
  private handling = false;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly deps: CoverLoaderDeps) {
    super(CoverInitial);
  }

  /** Takes an event; events are handled one after another in arrival order. */
  add(event: CoverEvent): void {
    if (this.isClosed) return;
    this.events.push(event);
    if (!this.handling) void this.drain();
  }

  /** Resolves once every event added so far has been handled. */
  async settled(): Promise<void> {
    // Loops because a new drain may have begun by the time the awaited one has resolved.
    while (this.handling) await this.drainDone;
  }

  override close(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    // Drops events still waiting. A cover read already under way is not cancelled;
    // `onTrackChanged` checks for closing when it returns.
    this.events.length = 0;
    super.close();
  }

  private drainDone: Promise<void> = Promise.resolve();

  /**
   * Runs synchronously up to its first await, so a `CoverStart` added while idle is handled before
   * `add` returns. Events added meanwhile are picked up by the same loop.
   */
  private async drain(): Promise<void> {
    this.handling = true;
    let done!: () => void;
    this.drainDone = new Promise((resolve) => (done = resolve));
    try {
      for (let event = this.events.shift(); event; event = this.events.shift()) {
        if (event.type === 'CoverStart') this.onStart();
        else await this.onTrackChanged();
      }
    } finally {
      // In `finally`, so that a failing handler neither blocks later events nor leaves `settled()`
      // waiting.
      this.handling = false;
      done();
    }
  }

  private onStart(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    const item = this.deps.currentItem.state;
    if (!item?.id || isNetworkId(item.id)) {
      this.emit(CoverUnavailable);
      return;
    }
    let last: ProcessingState | undefined;
    // A new run starts without art, so its first ready examines the track even
    // when it is the one the state still refers to from an earlier run.
    let fresh = true;
    const react = (state: PlaybackState) => {
      // Position or speed updates also publish a state; only a change of processing state counts.
      if (state.processingState === last) return;
      last = state.processingState;
      const current = this.deps.currentItem.state;
      if (last === 'ready' && current && (fresh || current.id !== this.state.itemId)) {
        fresh = false;
        this.add({ type: 'CoverTrackChanged' });
      }
    };
    this.unsubscribe = this.deps.playbackState.subscribe(react);
    // Applies the present state too, so a service that is already 'ready' is examined without
    // waiting for a change.
    react(this.deps.playbackState.state);
  }

  private async onTrackChanged(): Promise<void> {
    // Takes the item current now, which may be a later one than when the event was queued.
    const item = this.deps.currentItem.state;
    if (!item) return;
    this.emit({ type: 'CoverNone', itemId: item.id });
    const picture = await this.deps.readCover(item);
    if (this.isClosed) return;
    if (!picture) {
      this.emit(CoverUnavailable);
      return;
    }
    await this.deps.saveCover(picture, item.title);
    this.emit({ type: 'CoverLoaded', itemId: item.id, picture });
  }
}
