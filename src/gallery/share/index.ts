// Sharing the picture on screen through the platform's share sheet.
export { ShareButton, type ShareButtonProps } from './ShareButton';
export { nearestPage, sharePicture, SHARE_TEXTS, SHARED_CONTENT_TYPE, type ShareDeps } from './sharePicture';
