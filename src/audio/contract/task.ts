// The boundary between the window (the service, the engine) and the player
// task's execution context. Each direction is one interface; the messages
// are derived from them and must survive structured cloning.

import type { EngineErrorInfo, EngineEvent, EngineOperations, EngineSnapshot } from '../../platform';
import type { QueueItemMap } from '../model/queueItem';
import type { CallOf } from './rpc';
import type { PlaybackState, RepeatMode, RunEnd } from './playback';

export interface TaskConfig {
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
}

/** The start request's parameters: the queue as maps, under "data". */
export interface StartParams {
  readonly data: readonly QueueItemMap[];
}

/**
 * What the screens and the media notification ask of the player task,
 * through the service. A new request is a method here: the task must then
 * carry it out, and the service relays it as it is.
 */
export interface PlayerRequests {
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(id: string): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  updateQueue(items: readonly QueueItemMap[]): Promise<void>;
  addQueueItem(item: QueueItemMap): Promise<void>;
  removeQueueItem(item: QueueItemMap): Promise<void>;
  /** Rejects when the request fails on the way. */
  customAction(name: string, argument?: unknown): Promise<void>;
}

/** Everything the service delivers to the task: the requests and a run's beginning and end. */
export interface TaskRequests extends PlayerRequests {
  start(params: StartParams, config: TaskConfig): Promise<void>;
  stop(): Promise<void>;
  /** Playback is ended from outside the app (the app's task was removed). */
  taskRemoved(): Promise<void>;
}

/** What the task tells the service; one-way. */
export interface TaskReports {
  publishQueue(items: readonly QueueItemMap[]): void;
  publishCurrentItem(item: QueueItemMap | null): void;
  publishPlaybackState(state: PlaybackState): void;
  sendCustomEvent(event: unknown): void;
  /** A request sent through the service's command path; the service hands it back as a request. */
  command(call: TaskRequestCall): void;
  /** The task finished its stop sequence: the run is over. */
  stopped(end: RunEnd): void;
  debugLog(line: string): void;
}

export type TaskRequestCall = CallOf<TaskRequests>;
/** Engine operations as they cross to the window; sources are queue-item ids. */
export type EngineCall = CallOf<EngineOperations>;

export type ToTask =
  | { readonly kind: 'request'; readonly id: number; readonly call: TaskRequestCall }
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
  | { readonly kind: 'report'; readonly call: CallOf<TaskReports> };

/** One end of a message link as the task's side sees it. */
export interface TaskEndpoint {
  post(message: FromTask): void;
  subscribe(listener: (message: ToTask) => void): () => void;
}
