import { codePart } from '../../state';
import { onDemand } from '../../ui';
import type { CropEditorProps } from './CropEditor';

/**
 * The crop editor's code: the viewer does not need it (nor its style sheet,
 * whose page-wide custom properties restyle the whole page when they come),
 * so it comes when a picture is to be cropped.
 */
const cropEditorCode = codePart('crop editor', () => import('./CropEditor'));

/** Fetches the crop editor's code; the crop flow asks for it before it shows the editor. */
export const loadCropEditor = (): Promise<unknown> => cropEditorCode.load();

const Fetched = onDemand<CropEditorProps, typeof import('./CropEditor')>(
  cropEditorCode,
  (module) => module.CropEditor,
);

/** The crop editor: drawn at once when its code is here (the crop flow fetches it first), else once it comes. */
export function OnDemandCropEditor(props: CropEditorProps) {
  const Editor = cropEditorCode.loaded?.CropEditor ?? Fetched;
  return <Editor {...props} />;
}
