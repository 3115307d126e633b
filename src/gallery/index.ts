// Photo gallery: the picture source, the gallery's state machine and its page.
export { GalleryPage } from './GalleryPage';
export { GalleryScreen } from './screen';
export {
  GalleryController,
  REACHABILITY_PROBE,
  picturesOf,
  type GalleryControllerOptions,
  type GalleryState,
} from './controller';
export {
  ConfigPictureSource,
  PictureTimeoutError,
  isNetworkFailure,
  type PicturePage,
  type PictureSource,
} from './source';
export { thumbnailKey, tileImageKeys, THUMBNAIL_SHORT_SIDE } from './thumbnail';
