// States of the current track's cover picture; `itemId` is the queue-item id a state refers to.
export type CoverState =
  | { readonly type: 'CoverInitial'; readonly itemId?: undefined }
  | { readonly type: 'CoverNone'; readonly itemId: string }
  | { readonly type: 'CoverLoaded'; readonly itemId: string; readonly picture: Uint8Array }
  | { readonly type: 'CoverUnavailable'; readonly itemId?: undefined };

export type CoverEvent = { readonly type: 'CoverStart' } | { readonly type: 'CoverTrackChanged' };

export const CoverInitial: CoverState = { type: 'CoverInitial' };
export const CoverUnavailable: CoverState = { type: 'CoverUnavailable' };
