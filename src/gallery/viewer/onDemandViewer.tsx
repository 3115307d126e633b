import { onDemand } from '../../navigation';
import type { PictureViewerScreenProps } from './PictureViewerScreen';

let code: Promise<typeof import('./PictureViewerScreen')> | undefined;

/**
 * Fetches the viewer's code, once: the gallery's grid does not need it, so it
 * comes when a picture is tapped. A failed fetch is forgotten, so the next
 * tap (or "Try again") fetches it afresh.
 */
export function loadPictureViewer(): Promise<typeof import('./PictureViewerScreen')> {
  code ??= import('./PictureViewerScreen').catch((error: unknown) => {
    code = undefined;
    throw error;
  });
  return code;
}

/** The viewer page, drawn once its code is there. */
export const OnDemandPictureViewer = onDemand<PictureViewerScreenProps>(
  async () => (await loadPictureViewer()).PictureViewerScreen,
);
