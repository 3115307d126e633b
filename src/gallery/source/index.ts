export {
  ConfigPictureSource,
  PictureTimeoutError,
  isNetworkFailure,
  type PicturePage,
  type PictureSource,
} from './pictureSource';
