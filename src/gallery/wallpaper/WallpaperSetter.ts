import type { GalleryPicture } from '../../config';
import {
  HOME_SCREEN_CODE,
  LOCK_SCREEN_CODE,
  type LogSink,
  type WallpaperLocationCode,
  type WallpaperService,
} from '../../platform';
import { StateHolder } from '../../state';
import { failureText } from './failure';
import { WALLPAPER_TEXTS, type WallpaperLocation, type WallpaperState } from './states';

const CODES: Readonly<Record<WallpaperLocation, readonly WallpaperLocationCode[]>> = {
  homeScreen: [HOME_SCREEN_CODE],
  lockScreen: [LOCK_SCREEN_CODE],
  // Home screen first, then the lock screen whatever the first answered.
  both: [HOME_SCREEN_CODE, LOCK_SCREEN_CODE],
};

export interface SetterDeps {
  /** Null where wallpapers cannot be set: every request then fails. */
  readonly wallpaper: WallpaperService | null;
  readonly log: Pick<LogSink, 'failure'>;
}

/** One request (or two, for both screens) to the wallpaper service, and its outcome. */
export class WallpaperSetter extends StateHolder<WallpaperState> {
  constructor(private readonly deps: SetterDeps) {
    super({ kind: 'WallpaperIdle' });
  }

  /**
   * Sets the cropped `file` as wallpaper: the service receives the file, so the
   * wallpaper is what the user cropped, not the whole `picture`. No location
   * (the dialog was dismissed): nothing happens.
   */
  async setWallpaper(
    file: string,
    picture: GalleryPicture,
    location: WallpaperLocation | undefined,
  ): Promise<void> {
    if (location === undefined) return;
    this.emit({ kind: 'WallpaperSetting' });
    // Every request is sent; "Wallpaper set" only when each place took the picture,
    // so a half-set "Both" is never reported as a success.
    let allSet = true;
    for (const code of CODES[location]) {
      try {
        if (!(await this.request(file, code))) allSet = false;
      } catch (error) {
        this.deps.log.failure(`Setting ${picture.fileName} as wallpaper failed: ${failureText(error)}`);
        allSet = false;
      }
    }
    this.emit(
      allSet
        ? { kind: 'WallpaperSet', message: WALLPAPER_TEXTS.set }
        : { kind: 'WallpaperFailed', message: WALLPAPER_TEXTS.error },
    );
  }

  /** One request: true when the service set the wallpaper (answered above 0). */
  private async request(file: string, code: WallpaperLocationCode): Promise<boolean> {
    const service = this.deps.wallpaper;
    if (!service) throw new Error('This platform cannot set wallpapers');
    return (await service.setFromFile(file, code)) > 0;
  }
}
