import { onDemand } from '../../navigation';
import { fetchedOnce } from '../fetchedOnce';
import type { PictureViewerScreenProps } from './PictureViewerScreen';

/** Fetches the viewer's code: the gallery's grid does not need it, so it comes when a picture is tapped. */
export const loadPictureViewer = fetchedOnce(() => import('./PictureViewerScreen'));

/** The viewer page, drawn once its code is there. */
export const OnDemandPictureViewer = onDemand<PictureViewerScreenProps>(
  async () => (await loadPictureViewer()).PictureViewerScreen,
);
