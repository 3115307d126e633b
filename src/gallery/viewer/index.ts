export { PictureViewerScreen, type PictureViewerScreenProps } from './PictureViewerScreen';
export { pictureTag, sharedPictureNavigator } from './sharedPicture';
