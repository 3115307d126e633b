import type { GalleryPicture } from '../../config';
import type { AssetBundle, ImageCropper, LogSink, PixelRect, TemporaryDirectory } from '../../platform';
import { StateHolder } from '../../state';
import { failureText, isNetworkFailure } from './failure';
import { CROPPED_FILE_NAME, WALLPAPER_TEXTS, type CropState } from './states';

export interface CropFlowDeps {
  readonly assets: AssetBundle;
  readonly tempDir: TemporaryDirectory;
  readonly cropper: ImageCropper;
  /** The debug log. */
  readonly log: Pick<LogSink, 'failure'>;
  /** Fetches the editor's code, alongside the picture's bytes (where it does not come with the page). */
  readonly loadEditor?: () => Promise<unknown>;
}

/** Reading a picture, editing its crop, cropping it and saving the crop to a file. */
export class WallpaperCropFlow extends StateHolder<CropState> {
  constructor(private readonly deps: CropFlowDeps) {
    super({ kind: 'CropIdle' });
  }

  async start(picture: GalleryPicture): Promise<void> {
    this.emit({ kind: 'CropPreparing' });
    try {
      const [image] = await Promise.all([this.deps.assets.bytes(picture.image), this.deps.loadEditor?.()]);
      this.emit({ kind: 'CropEditing', image });
    } catch (error) {
      this.deps.log.failure(failureText(error));
      this.emit({
        kind: 'CropFailed',
        message: isNetworkFailure(error) ? WALLPAPER_TEXTS.downloadFailed : WALLPAPER_TEXTS.failed,
      });
    }
  }

  /** The editor cannot draw the picture (damaged bytes): nothing can be cropped. */
  editorFailed(reason: string): void {
    if (this.state.kind !== 'CropEditing') return;
    this.fail('The picture cannot be shown for cropping', reason);
  }

  cancel(): void {
    this.emit({ kind: 'CropIdle' });
  }

  beginCrop(): void {
    this.emit({ kind: 'CropProcessing' });
  }

  /** The crop button: cuts `rect` (in the picture's pixels) out of the edited picture, away from this thread, and saves it. */
  async crop(rect: PixelRect): Promise<void> {
    const current = this.state;
    if (current.kind !== 'CropEditing') return;
    this.beginCrop();
    let cropped: Uint8Array;
    try {
      cropped = await this.deps.cropper.cropToJpeg(current.image, rect);
    } catch (error) {
      this.fail('Cropping the wallpaper failed', error);
      return;
    }
    await this.saveCropped(cropped);
  }

  async saveCropped(bytes: Uint8Array): Promise<void> {
    try {
      const file = await this.deps.tempDir.writeFile(CROPPED_FILE_NAME, bytes);
      this.emit({ kind: 'CropDone', file });
    } catch (error) {
      // Without this the page would wait in CropProcessing for ever.
      this.fail('Saving the cropped wallpaper failed', error);
    }
  }

  private fail(what: string, error: unknown): void {
    this.deps.log.failure(`${what}: ${failureText(error)}`);
    this.emit({ kind: 'CropFailed', message: WALLPAPER_TEXTS.failed });
  }
}
