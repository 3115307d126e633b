/*
 * Runs one load of the track list and publishes its progress as states for subscribers. Each load
 * emits in progress first, then exactly one outcome: the items, or one of three fixed failures
 * chosen by an empty result, a network error or anything else. Errors from the repository end
 * here, so callers watch the state instead of catching.
 */
import { NetworkError } from '../../platform';
import { StateHolder } from '../../state';
import type { TrackRepository } from './trackRepository';
import { TrackLoadInitial, TrackLoadInProgress, type TrackLoadState } from './trackLoadState';

export const NO_TRACKS_FAILURE: TrackLoadState = {
  type: 'TrackLoadFailure',
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
};
export const NETWORK_FAILURE: TrackLoadState = {
  type: 'TrackLoadFailure',
  title: 'Network error',
  message:
    'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
};
export const GENERIC_FAILURE: TrackLoadState = {
  type: 'TrackLoadFailure',
  title: 'Error',
  message: 'There was an error while trying to open audio tracks.',
};

/** Loads the screen's queue items; every outcome becomes a state. */
export class TrackLoader extends StateHolder<TrackLoadState> {
  constructor(
    private readonly repository: TrackRepository,
    private readonly debugLog: (line: string) => void = () => undefined,
  ) {
    super(TrackLoadInitial);
  }

  async load(): Promise<void> {
    // Emitted before the first await, so subscribers see it by the time `load` returns its
    // promise.
    this.emit(TrackLoadInProgress);
    try {
      const items = await this.repository.getTracks();
      // An empty list counts as a failure, so a success state holds at least one item.
      this.emit(items.length > 0 ? { type: 'TrackLoadSuccess', items } : NO_TRACKS_FAILURE);
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(NETWORK_FAILURE);
        return;
      }
      // Only unexpected errors reach the log, since the generic text shown to the user hides their
      // cause.
      this.debugLog(error instanceof Error ? error.message : String(error));
      this.emit(GENERIC_FAILURE);
    }
  }
}

function isNetworkFailure(error: unknown): boolean {
  return error instanceof NetworkError;
}
