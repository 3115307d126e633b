// What the player screen uses of the playback side.
//
//   const service = playbackService(platform);   // process-wide client
//   await service.connect();                     // streams go live
//   await service.start(items) -> boolean        // false when a run is on; rejects "Not connected"
//   await service.stop()                         // ends the run
//   service.requests.play() / pause() / seek(ms) / skipToNext() / setSpeed(x) / customAction(name, arg) ...
//   service.running / queue / currentItem / playbackState / position : StateHolder<...>
//   service.customEvents(listener) -> Unsubscribe  ("TrackErrorEvent")
//   service.onRunEnd(listener) -> Unsubscribe      (why a run ended)
//
// While disconnected the holders keep their last value; connecting brings
// them up to date. Playback goes on while no screen is connected.

import type { StateHolder } from '../../state';
import type { PlaybackState, PlayerRequests, RunEnd } from '../contract';
import type { QueueItem } from '../model/queueItem';

export {
  CustomActions,
  INITIAL_PLAYBACK_STATE,
  TRACK_ERROR_EVENT,
  type MediaControl,
  type MediaControlAction,
  type PlaybackState,
  type PlayerRequests,
  type ProcessingState,
  type RepeatMode,
  type RunEnd,
  type SystemAction,
} from '../contract';

export type CustomEventListener = (event: unknown) => void;

export interface PlaybackServiceClient {
  connect(): Promise<void>;
  disconnect(): Promise<void>;
  readonly connected: boolean;
  /** Starts a run with the queue; true when started, false when one is running. Rejects with "Not connected". */
  start(items: readonly QueueItem[]): Promise<boolean>;
  /** Ends the run; resolves once it has ended. */
  stop(): Promise<void>;
  /**
   * The requests relayed to the running task as they are (nothing happens
   * while no run is on); a request rejects only when it fails on the way.
   */
  readonly requests: PlayerRequests;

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
