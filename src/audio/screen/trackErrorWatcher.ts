import { StateHolder } from '../../state';
import type { Unsubscribe } from '../../platform';
import { TRACK_ERROR_EVENT } from '../service';

export const TRACK_ERROR_TITLE = 'Error';
export const TRACK_ERROR_MESSAGE = 'An error has occurred while trying to load audio.';

export interface TrackError {
  readonly title: string;
  readonly message: string;
}

/**
 * Turns the service's "TrackErrorEvent" into a track-error value. The values
 * are equal by their texts, so only the first event of a screen is announced.
 */
export class TrackErrorWatcher extends StateHolder<TrackError | undefined> {
  private readonly unsubscribe: Unsubscribe;

  constructor(onCustomEvent: (listener: (event: unknown) => void) => Unsubscribe) {
    super(undefined);
    this.unsubscribe = onCustomEvent((event) => {
      if (event === TRACK_ERROR_EVENT) this.emit({ title: TRACK_ERROR_TITLE, message: TRACK_ERROR_MESSAGE });
    });
  }

  override close(): void {
    this.unsubscribe();
    super.close();
  }
}
