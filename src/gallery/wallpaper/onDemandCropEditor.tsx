import { onDemand } from '../../navigation';
import type { CropEditorProps } from './CropEditor';

let code: Promise<typeof import('./CropEditor')> | undefined;

/**
 * Fetches the crop editor's code, once: the viewer does not need it (nor its
 * style sheet, whose page-wide custom properties restyle the whole page when
 * they come), so it comes when a picture is to be cropped. A failed fetch is
 * forgotten, so the next press fetches it afresh.
 */
export function loadCropEditor(): Promise<typeof import('./CropEditor')> {
  code ??= import('./CropEditor').catch((error: unknown) => {
    code = undefined;
    throw error;
  });
  return code;
}

/** The crop editor, drawn once its code is there. */
export const OnDemandCropEditor = onDemand<CropEditorProps>(async () => (await loadCropEditor()).CropEditor);
