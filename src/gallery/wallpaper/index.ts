// Setting a cropped picture as wallpaper: the crop flow, the setter, the crop
// editor, the location dialog and the viewer's "SET AS WALLPAPER" button.
export { WallpaperCropFlow, type CropFlowDeps } from './WallpaperCropFlow';
export { WallpaperSetter, type SetterDeps } from './WallpaperSetter';
export { loadCropEditor, OnDemandCropEditor } from './onDemandCropEditor';
export type { CropEditorProps } from './CropEditor';
export { chooseWallpaperLocation } from './LocationDialog';
export { WallpaperButton } from './WallpaperButton';
export { readScreenSize, SIZE_CHANNEL } from './screenSize';
export {
  CROPPED_FILE_NAME,
  WALLPAPER_TEXTS,
  type CropState,
  type WallpaperLocation,
  type WallpaperState,
} from './states';
