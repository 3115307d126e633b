// The viewer's own code comes in a chunk of its own (see onDemandViewer); only
// what the grid needs to open it is imported directly.
export { loadPictureViewer, OnDemandPictureViewer } from './onDemandViewer';
export type { PictureViewerScreenProps } from './PictureViewerScreen';
export { pictureTag, sharedPictureNavigator } from './sharedPicture';
