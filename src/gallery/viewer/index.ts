export { PictureViewerScreen, type PictureViewerScreenProps } from './PictureViewerScreen';
