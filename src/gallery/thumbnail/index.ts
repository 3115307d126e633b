export {
  THUMBNAIL_FORMATS,
  THUMBNAIL_SHORT_SIDE,
  thumbnailKey,
  tileImageKeys,
  type ThumbnailFormat,
} from './thumbnailKeys';
