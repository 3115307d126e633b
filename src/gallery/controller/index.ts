export { GalleryController, type GalleryControllerOptions } from './galleryController';
export { REACHABILITY_PROBE } from './connectivityWatch';
export {
  GENERAL_ERROR,
  NETWORK_ERROR,
  NO_PICTURES,
  picturesOf,
  type GalleryFailureText,
  type GalleryState,
  type GalleryStateKind,
} from './galleryState';
