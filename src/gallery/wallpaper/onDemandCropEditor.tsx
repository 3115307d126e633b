import type { ComponentType } from 'react';
import { onDemand } from '../../navigation';
import { fetchedOnce } from '../fetchedOnce';
import type { CropEditorProps } from './CropEditor';

let loaded: ComponentType<CropEditorProps> | undefined;

/**
 * Fetches the crop editor's code: the viewer does not need it (nor its style
 * sheet, whose page-wide custom properties restyle the whole page when they
 * come), so it comes when a picture is to be cropped.
 */
export const loadCropEditor = fetchedOnce(() =>
  import('./CropEditor').then((module) => {
    loaded = module.CropEditor;
    return module;
  }),
);

const Fetched = onDemand<CropEditorProps>(async () => (await loadCropEditor()).CropEditor);

/** The crop editor: drawn at once when its code is here (the crop flow fetches it first), else once it comes. */
export function OnDemandCropEditor(props: CropEditorProps) {
  const Editor = loaded ?? Fetched;
  return <Editor {...props} />;
}
