// Audio ports: the engine in the window, the link to the player task's
// execution context, the media session (notification, lock screen, headset
// keys) and the tag reader. The task drives the engine over messages, so the
// engine's operations are asynchronous and its state travels as snapshots.

import type { Unsubscribe } from '../ports';

/** Processing states of the engine itself. */
export type EngineProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type EngineLoopMode = 'off' | 'one';

/** The engine's state at one instant (`updateTimeMs`, on the steady clock: `Clock.monotonic`). */
export interface EngineSnapshot {
  readonly playing: boolean;
  readonly processingState: EngineProcessingState;
  readonly positionMs: number;
  /** Absent while nothing is buffered. */
  readonly bufferedPositionMs: number | undefined;
  readonly speed: number;
  /** Index of the current source in the playlist; absent without a playlist. */
  readonly currentIndex: number | undefined;
  /** Duration of the current source, once known. */
  readonly durationMs: number | undefined;
  readonly updateTimeMs: number;
}

/**
 * Why an engine operation or the playback failed: `sourceUnavailable`, the
 * source itself cannot be played (broken, not audio, missing); `network`, it
 * could not be fetched (no connection, no answer), so it may play later.
 */
export type EngineErrorKind = 'sourceUnavailable' | 'network' | 'other';

export interface EngineErrorInfo {
  readonly kind: EngineErrorKind;
  readonly message: string;
}

/** A failure reported by the engine; `sourceUnavailable` means the source cannot be loaded or decoded. */
export class EngineError extends Error {
  constructor(
    readonly kind: EngineErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'EngineError';
  }
  static from(info: EngineErrorInfo): EngineError {
    return new EngineError(info.kind, info.message);
  }
  static toInfo(error: unknown): EngineErrorInfo {
    if (error instanceof EngineError) return { kind: error.kind, message: error.message };
    return { kind: 'other', message: error instanceof Error ? error.message : String(error) };
  }
}

/** What the engine announces; every event carries the snapshot after it. */
export type EngineEvent =
  | { readonly type: 'currentIndex'; readonly snapshot: EngineSnapshot }
  | { readonly type: 'playback'; readonly snapshot: EngineSnapshot }
  | { readonly type: 'duration'; readonly snapshot: EngineSnapshot }
  | { readonly type: 'processingState'; readonly snapshot: EngineSnapshot }
  /** A failure outside any operation (the next source could not be prepared, the stream broke). */
  | { readonly type: 'error'; readonly error: EngineErrorInfo; readonly snapshot: EngineSnapshot };

/** What a player engine is told to do; each operation rejects with `EngineError`. */
export interface EngineOperations {
  /** Replaces the playlist and prepares `startIndex`; resolves once it is loaded. */
  setSources(urls: readonly string[], startIndex: number): Promise<void>;
  /** Appends a source to the playlist. */
  addSource(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Seeks within the current source, or to the start position of source `index`. */
  seek(positionMs: number, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: EngineLoopMode): Promise<void>;
  /** Applies the fixed music-playback session preset (category, focus). */
  configureSession(): Promise<void>;
  /** Stops and frees the engine; it takes no further calls. */
  release(): Promise<void>;
}

/**
 * The player engine: a playlist of concatenated sources (playable URLs), of
 * which only the current one is prepared.
 */
export interface AudioEngine extends EngineOperations {
  snapshot(): EngineSnapshot;
  subscribe(listener: (event: EngineEvent) => void): Unsubscribe;
}

/** A two-way message link to another execution context (a Worker in the app). */
export interface MessageLink {
  post(message: unknown): void;
  subscribe(listener: (message: unknown) => void): Unsubscribe;
  /** Ends the other context. */
  close(): void;
  /** Called when the other context failed (did not start, crashed, sent something unreadable). */
  onFailure?(listener: (reason: string) => void): Unsubscribe;
}

export type MediaSessionAction =
  'play' | 'pause' | 'skipToPrevious' | 'skipToNext' | 'stop' | 'seek' | 'seekForward' | 'seekBackward';

export interface MediaSessionActionEvent {
  readonly action: MediaSessionAction;
  /** Target of 'seek'. */
  readonly positionMs?: number;
}

/** What the media notification shows. */
export interface MediaSessionView {
  readonly title: string;
  readonly artist?: string;
  readonly artworkUrl?: string;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly durationMs?: number;
  readonly speed: number;
  /** Buttons in order: 'skipToPrevious', 'play' | 'pause', 'stop', 'skipToNext'. */
  readonly controls: readonly string[];
}

/** The system's media notification, lock screen and headset keys. */
export interface MediaSessionPort {
  update(view: MediaSessionView): void;
  clear(): void;
  onAction(listener: (event: MediaSessionActionEvent) => void): Unsubscribe;
}

export interface AudioPlatform {
  /** True where the host can set sounds as ringtone, notification or alarm. */
  readonly canSetSounds: boolean;
  /** A new engine in the window (one per playback run). */
  createEngine(): AudioEngine;
  /** Starts a new execution context running the player task; returns the link to it. */
  startPlayerTask(): MessageLink;
  readonly mediaSession: MediaSessionPort;
  /** Reads the first ID3v2 attached picture of the bytes in a worker; absent when there is none or reading failed. */
  readCoverPicture(bytes: Uint8Array): Promise<Uint8Array | undefined>;
}
