// Messages between the window (service side, engine) and the player task's
// execution context. Everything here must survive structured cloning.

import type { EngineErrorInfo, EngineEvent, EngineLoopMode, EngineSnapshot } from '../../platform';
import type { QueueItemMap } from '../model/queueItem';
import type { PlaybackState, RepeatMode, RunEnd } from '../service/api';

export interface TaskConfig {
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
}

/** Requests the service delivers to the task. */
export type TaskRequest =
  | {
      readonly type: 'start';
      readonly params: { readonly data: readonly QueueItemMap[] };
      readonly config: TaskConfig;
    }
  | { readonly type: 'play' }
  | { readonly type: 'pause' }
  | { readonly type: 'stop' }
  | { readonly type: 'seek'; readonly positionMs: number }
  | { readonly type: 'fastForward' }
  | { readonly type: 'rewind' }
  | { readonly type: 'skipToNext' }
  | { readonly type: 'skipToPrevious' }
  | { readonly type: 'skipToQueueItem'; readonly id: string }
  | { readonly type: 'setSpeed'; readonly speed: number }
  | { readonly type: 'setRepeatMode'; readonly mode: RepeatMode }
  | { readonly type: 'updateQueue'; readonly items: readonly QueueItemMap[] }
  | { readonly type: 'addQueueItem'; readonly item: QueueItemMap }
  | { readonly type: 'removeQueueItem'; readonly item: QueueItemMap }
  | { readonly type: 'customAction'; readonly name: string; readonly argument?: unknown }
  /** Playback is ended from outside the app (the app's task was removed). */
  | { readonly type: 'taskRemoved' };

/** Engine operations as they cross to the window; `uris` are queue-item ids. */
export type EngineCall =
  | { readonly method: 'setSources'; readonly uris: readonly string[]; readonly startIndex: number }
  | { readonly method: 'addSource'; readonly uri: string }
  | { readonly method: 'play' | 'pause' | 'stop' | 'release' | 'configureSession' }
  | { readonly method: 'seek'; readonly positionMs: number; readonly index?: number }
  | { readonly method: 'setSpeed'; readonly speed: number }
  | { readonly method: 'setLoopMode'; readonly mode: EngineLoopMode };

export type ToTask =
  | { readonly kind: 'request'; readonly id: number; readonly request: TaskRequest }
  | { readonly kind: 'engineEvent'; readonly event: EngineEvent }
  | {
      readonly kind: 'engineReply';
      readonly id: number;
      readonly snapshot: EngineSnapshot;
      readonly error?: EngineErrorInfo;
    };

export type FromTask =
  | { readonly kind: 'requestDone'; readonly id: number; readonly error?: string }
  | { readonly kind: 'engineCall'; readonly id: number; readonly call: EngineCall }
  | { readonly kind: 'publishQueue'; readonly items: readonly QueueItemMap[] }
  | { readonly kind: 'publishCurrentItem'; readonly item: QueueItemMap | null }
  | { readonly kind: 'publishPlaybackState'; readonly state: PlaybackState }
  | { readonly kind: 'customEvent'; readonly event: unknown }
  /** A request sent through the service's command path; the service hands it back as a request. */
  | { readonly kind: 'command'; readonly request: TaskRequest }
  /** The task finished its stop sequence: the run is over. */
  | { readonly kind: 'stopped'; readonly end: RunEnd }
  | { readonly kind: 'log'; readonly line: string };

/** One end of a message link as the task's side sees it. */
export interface TaskEndpoint {
  post(message: FromTask): void;
  subscribe(listener: (message: ToTask) => void): () => void;
}
