import type { GalleryPicture, PictureList } from '../../config';
import { NetworkError } from '../../platform';

/** What one request to a picture source delivered. */
export interface PicturePage {
  readonly pictures: readonly GalleryPicture[];
}

/**
 * Where a gallery's pictures come from. A paged source keeps its own
 * position: each call delivers the next page. A source that needs a network
 * rejects with `PictureTimeoutError` or `NetworkError` when it cannot reach it.
 */
export interface PictureSource {
  fetchPictures(): Promise<PicturePage>;
}

/** A source gave up waiting for its server. */
export class PictureTimeoutError extends Error {
  constructor(message = 'The picture request timed out') {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** Timeouts (ours or the platform's `TimeoutError`) and connection failures: the user is told to go online. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof NetworkError || (error instanceof Error && error.name === 'TimeoutError');
}

/** The configuration's pictures: never fails, never paged, every call delivers the whole list. */
export class ConfigPictureSource implements PictureSource {
  readonly kind = 'config';

  constructor(private readonly list: PictureList) {}

  fetchPictures(): Promise<PicturePage> {
    // The configuration's own list, not a copy: it is immutable.
    return Promise.resolve({ pictures: this.list.pictures });
  }
}
