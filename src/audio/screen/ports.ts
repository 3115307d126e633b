// What the player screen needs of the playback side. The screen's controller
// is written against these so it can be driven by fakes; ./serviceAdapter.ts
// fills them from the audio service client and loaders.
import type { Unsubscribe } from '../../platform';

/** A current value plus its changes (a state holder or a stream's last value). */
export interface Observable<T> {
  readonly state: T;
  subscribe(listener: (value: T) => void): Unsubscribe;
}

export type ProcessingState =
  | 'none'
  | 'connecting'
  | 'ready'
  | 'buffering'
  | 'skippingToNext'
  | 'skippingToPrevious'
  | 'completed'
  | 'stopped';

/** The parts of a queue item the screen draws. */
export interface ScreenItem {
  readonly id: string;
  readonly title: string;
  readonly artist?: string | undefined;
  /** Whole milliseconds, when known. */
  readonly durationMs?: number | undefined;
}

export interface ScreenPlayback {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly speed: number;
}

/** The background playback service as the screen sees it. */
export interface PlayerService<Item = unknown> {
  /** Undefined until the running flag was first delivered. */
  readonly running: Observable<boolean | undefined>;
  readonly queue: Observable<readonly ScreenItem[] | undefined>;
  readonly currentItem: Observable<ScreenItem | undefined>;
  /** Undefined before the first playback state. */
  readonly playback: Observable<ScreenPlayback | undefined>;
  /** Position in milliseconds. */
  readonly position: Observable<number>;
  onCustomEvent(listener: (event: unknown) => void): Unsubscribe;

  /** Starts the service with the loaded items; true when it was started by this call. */
  start(items: readonly Item[]): Promise<boolean>;
  stop(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToNext(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: 'none' | 'one'): Promise<void>;
  customAction(name: string, argument?: unknown): Promise<void>;
}

export type TrackLoad<Item> =
  | { readonly kind: 'initial' }
  | { readonly kind: 'inProgress' }
  | { readonly kind: 'success'; readonly items: readonly Item[] }
  | { readonly kind: 'failure'; readonly title: string; readonly message: string };

export interface TrackLoaderPort<Item> extends Observable<TrackLoad<Item>> {
  load(): Promise<void>;
}

export type CoverView =
  | { readonly kind: 'initial' | 'none' | 'unavailable' }
  | { readonly kind: 'loaded'; readonly itemId: string; readonly pictureUrl: string };

export interface CoverLoaderPort extends Observable<CoverView> {
  /** Begins following the current track (after this screen started the service). */
  start(): void;
  close(): void;
}

/** Snack bars of the screen: the error colours, with their own duration. */
export interface ScreenNotices {
  showError(text: string, durationMs: number): void;
}
