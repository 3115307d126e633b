/*
 * Describes what the gallery can be showing as a union told apart by `kind`, with the fixed texts
 * for its failures. States that keep a grid on screen carry their pictures with them, so a failed
 * refresh or next page can still draw the list; picturesOf reads that list from any state.
 */
import type { GalleryPicture } from '../../config';

type Pictures = readonly GalleryPicture[];

export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly pictures: Pictures }
  | { readonly kind: 'GalleryFailure'; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryRefreshing'; readonly pictures: Pictures }
  | {
      readonly kind: 'GalleryRefreshFailed';
      readonly title: string;
      readonly message: string;
      readonly pictures: Pictures;
    }
  | { readonly kind: 'GalleryLoadingMore'; readonly pictures: Pictures }
  | { readonly kind: 'GalleryMoreLoaded'; readonly pictures: Pictures }
  | {
      readonly kind: 'GalleryLoadMoreFailed';
      readonly title: string;
      readonly message: string;
      readonly pictures: Pictures;
    }
  | { readonly kind: 'GalleryConnectionRestored'; readonly pictures: Pictures };

export type GalleryStateKind = GalleryState['kind'];

/**
 * One shared empty list, so repeated calls return the same reference; frozen because every caller
 * gets this very array.
 */
const NONE: Pictures = Object.freeze([]);

/** The pictures a state shows: none for the states without a list. */
export function picturesOf(state: GalleryState): Pictures {
  // Goes by the presence of the field, not its length: an empty list in a state is returned as it
  // is.
  return 'pictures' in state ? state.pictures : NONE;
}

/** A title and message for the user. */
export interface GalleryFailureText {
  readonly title: string;
  readonly message: string;
}

/**
 * Used when a first page arrives empty, which counts as a failure although the fetch succeeded.
 */
export const NO_PICTURES: GalleryFailureText = Object.freeze({
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
});

export const NETWORK_ERROR: GalleryFailureText = Object.freeze({
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
});

export const GENERAL_ERROR: GalleryFailureText = Object.freeze({
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
});
