// What the player screen uses of the playback side.
//
//   const service = playbackService();          // process-wide client
//   await service.connect();                     // streams go live
//   await service.start(items) -> boolean        // false when a run is on; rejects "Not connected"
//   service.play() / pause() / stop() / seek(ms) / skipToNext() / skipToPrevious()
//   service.skipToQueueItem(id) / setSpeed(x) / setRepeatMode('none' | 'one')
//   service.fastForward() / rewind() / customAction(name, argument)
//   service.running / queue / currentItem / playbackState / position : StateHolder<...>
//   service.customEvents(listener) -> Unsubscribe  ("TrackErrorEvent")
//
// While disconnected the holders keep their last value; connecting brings
// them up to date. Playback goes on while no screen is connected.

import type { StateHolder } from '../../state';
import type { QueueItem } from '../model/queueItem';

/** Processing states the service publishes. */
export type ProcessingState =
  | 'none'
  | 'connecting'
  | 'ready'
  | 'buffering'
  | 'skippingToNext'
  | 'skippingToPrevious'
  | 'completed'
  | 'stopped';

export type RepeatMode = 'none' | 'one';

export type MediaControlAction = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';

/** A button of the media notification. */
export interface MediaControl {
  readonly action: MediaControlAction;
  /** "Previous", "Play", "Pause", "Stop", "Next". */
  readonly label: string;
  /** Standard icon name of the control. */
  readonly icon: string;
}

export type SystemAction = 'seekTo' | 'seekForward' | 'seekBackward';

export interface PlaybackState {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  /** Indices into `controls` of the compact view. */
  readonly compactIndices: readonly number[];
  readonly systemActions: readonly SystemAction[];
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  /** Device-clock time (epoch ms) at which `positionMs` was taken. */
  readonly updateTimeMs: number;
  /** Index of the current item in the queue, when known. */
  readonly queueIndex: number | undefined;
  readonly repeatMode: RepeatMode;
}

export const INITIAL_PLAYBACK_STATE: PlaybackState = {
  processingState: 'none',
  playing: false,
  controls: [],
  compactIndices: [],
  systemActions: [],
  positionMs: 0,
  bufferedPositionMs: 0,
  speed: 1,
  updateTimeMs: 0,
  queueIndex: undefined,
  repeatMode: 'none',
};

export type CustomEventListener = (event: unknown) => void;

/**
 * Why a run ended: a stop (asked for, or the playlist completed), no track of
 * the queue could be played, or the task's execution context failed.
 */
export type RunEnd = 'stopped' | 'nothingPlayable' | 'failed';

export interface PlaybackServiceClient {
  connect(): Promise<void>;
  disconnect(): Promise<void>;
  readonly connected: boolean;
  /** Starts a run with the queue; true when started, false when one is running. Rejects with "Not connected". */
  start(items: readonly QueueItem[]): Promise<boolean>;
  stop(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(id: string): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  /** Rejects when the request fails on the way. */
  customAction(name: string, argument?: unknown): Promise<void>;

  /** Undefined until the first connect delivered a value. */
  readonly running: StateHolder<boolean | undefined>;
  /** Undefined until a queue was published. */
  readonly queue: StateHolder<readonly QueueItem[] | undefined>;
  readonly currentItem: StateHolder<QueueItem | undefined>;
  readonly playbackState: StateHolder<PlaybackState>;
  /** Position in ms, recomputed while playing. */
  readonly position: StateHolder<number>;
  customEvents(listener: CustomEventListener): () => void;
  /** Told when a run ends, before the running stream says so. */
  onRunEnd(listener: (end: RunEnd) => void): () => void;
}

/** The custom protocol between the screen and the player task. */
export const CustomActions = {
  seekToTrack: 'seekToTrack',
  loadBackgroundImage: 'loadBackgroundImage',
  setBackgroundImageToNull: 'setBackgroundImageToNull',
} as const;
export const TRACK_ERROR_EVENT = 'TrackErrorEvent';
