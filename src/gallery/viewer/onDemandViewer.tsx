import { codePart } from '../../state';
import { onDemand } from '../../ui';
import type { PictureViewerScreenProps } from './PictureViewerScreen';

const viewerCode = codePart('picture viewer', () => import('./PictureViewerScreen'));

/** Fetches the viewer's code: the gallery's grid does not need it, so it comes when a picture is tapped. */
export const loadPictureViewer = (): Promise<unknown> => viewerCode.load();

/** The viewer page, drawn once its code is there. */
export const OnDemandPictureViewer = onDemand<
  PictureViewerScreenProps,
  typeof import('./PictureViewerScreen')
>(viewerCode, (module) => module.PictureViewerScreen);
