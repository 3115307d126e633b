// What the player screen needs of the playback side: a subset of the service
// client, the track loader and the cover loader, so the screen's controller
// can be driven by fakes.
import type { CoverState } from '../cover/coverState';
import type { PlaybackServiceClient } from '../service';
import type { TrackLoadState } from '../tracks/trackLoadState';
import type { Observable } from '../../state';

export type PlayerService = Pick<
  PlaybackServiceClient,
  'start' | 'stop' | 'requests' | 'customEvents' | 'onRunEnd'
> & {
  readonly running: Observable<boolean | undefined>;
  readonly queue: Observable<PlaybackServiceClient['queue']['state']>;
  readonly currentItem: Observable<PlaybackServiceClient['currentItem']['state']>;
  readonly playbackState: Observable<PlaybackServiceClient['playbackState']['state']>;
  readonly position: Observable<number>;
};

export interface TrackLoaderPort extends Observable<TrackLoadState> {
  load(): Promise<void>;
}

export interface CoverLoaderPort extends Observable<CoverState> {
  /** Begins following the current track (after this screen started the service). */
  start(): void;
  close(): void;
}

/** Snack bars of the screen: the error colours, with their own duration. */
export interface ScreenNotices {
  showError(text: string, durationMs: number): void;
}
