export { TrackRepository, AudioFormatError, ASSET_URI_PREFIX } from './trackRepository';
export { TrackLoader, NO_TRACKS_FAILURE, NETWORK_FAILURE, GENERIC_FAILURE } from './trackLoader';
export { TrackLoadInitial, TrackLoadInProgress, type TrackLoadState } from './trackLoadState';
