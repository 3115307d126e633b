import type { ComponentType } from 'react';
import { onDemand } from '../../navigation';
import type { CropEditorProps } from './CropEditor';

let code: Promise<typeof import('./CropEditor')> | undefined;
let loaded: ComponentType<CropEditorProps> | undefined;

/**
 * Fetches the crop editor's code, once: the viewer does not need it (nor its
 * style sheet, whose page-wide custom properties restyle the whole page when
 * they come), so it comes when a picture is to be cropped. A failed fetch is
 * forgotten, so the next press fetches it afresh.
 */
export function loadCropEditor(): Promise<typeof import('./CropEditor')> {
  code ??= import('./CropEditor').then(
    (module) => {
      loaded = module.CropEditor;
      return module;
    },
    (error: unknown) => {
      code = undefined;
      throw error;
    },
  );
  return code;
}

const Fetched = onDemand<CropEditorProps>(async () => (await loadCropEditor()).CropEditor);

/** The crop editor: drawn at once when its code is here (the crop flow fetches it first), else once it comes. */
export function OnDemandCropEditor(props: CropEditorProps) {
  const Editor = loaded ?? Fetched;
  return <Editor {...props} />;
}
