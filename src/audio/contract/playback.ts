// The names and records the screens, the service and the player task share:
// the published playback state, the custom protocol and why a run ended.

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
  /** Steady-clock time (`Clock.monotonic`) at which `positionMs` was taken. */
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

/** The custom protocol between the screen and the player task. */
export const CustomActions = {
  seekToTrack: 'seekToTrack',
  loadBackgroundImage: 'loadBackgroundImage',
  setBackgroundImageToNull: 'setBackgroundImageToNull',
} as const;
export const TRACK_ERROR_EVENT = 'TrackErrorEvent';

/**
 * Why a run ended: a stop (asked for, or the playlist completed), no track of
 * the queue could be played, or the task's execution context failed.
 */
export type RunEnd = 'stopped' | 'nothingPlayable' | 'failed';
