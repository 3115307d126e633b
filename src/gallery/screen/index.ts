export { GalleryScreen, type GalleryScreenProps } from './GalleryScreen';
