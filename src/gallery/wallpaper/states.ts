// States and texts of the wallpaper flow: cropping (WallpaperCropFlow) and
// the request to the wallpaper service (WallpaperSetter).

export type CropState =
  | { readonly kind: 'CropIdle' }
  | { readonly kind: 'CropPreparing' }
  | { readonly kind: 'CropEditing'; readonly image: Uint8Array }
  | { readonly kind: 'CropProcessing' }
  | { readonly kind: 'CropDone'; readonly file: string }
  | { readonly kind: 'CropFailed'; readonly message: string };

export type WallpaperState =
  | { readonly kind: 'WallpaperIdle' }
  | { readonly kind: 'WallpaperSetting' }
  | { readonly kind: 'WallpaperSet'; readonly message: string }
  | { readonly kind: 'WallpaperFailed'; readonly message: string };

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export const WALLPAPER_TEXTS = {
  wallpaperButton: 'SET AS WALLPAPER',
  cropButton: 'Crop and set as wallpaper',
  closeEditor: 'Close crop editor',
  dialogTitle: 'Set wallpaper',
  homeScreen: 'Home screen',
  lockScreen: 'Lock screen',
  both: 'Both',
  downloadFailed: 'Could not download the wallpaper. Please, check the internet connection.',
  failed: 'An error has occurred while trying to set wallpaper.',
  set: 'Wallpaper set',
  error: 'There was an error.',
} as const;

/** Every crop writes this one file of the temporary directory, replacing the previous one. */
export const CROPPED_FILE_NAME = 'cropped_image.jpg';
