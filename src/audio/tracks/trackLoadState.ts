/*
 * Defines the states of a track load, told apart by `type`: only success carries items, and only
 * failure carries texts to show.
 */
import type { QueueItem } from '../model/queueItem';

export type TrackLoadState =
  | { readonly type: 'TrackLoadInitial' }
  | { readonly type: 'TrackLoadInProgress' }
  | { readonly type: 'TrackLoadSuccess'; readonly items: readonly QueueItem[] }
  | { readonly type: 'TrackLoadFailure'; readonly title: string; readonly message: string };

export const TrackLoadInitial: TrackLoadState = { type: 'TrackLoadInitial' };
export const TrackLoadInProgress: TrackLoadState = { type: 'TrackLoadInProgress' };
