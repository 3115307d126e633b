import type { GalleryPicture } from '../../config';
import type { AssetBundle, LogSink, ShareService } from '../../platform';

export const SHARE_TEXTS = { button: 'Share', progress: 'Sharing', sheetTitle: 'Share' } as const;
export const SHARED_CONTENT_TYPE = 'image/*';

/** The page a pager position (fractional mid-swipe) stands for: the nearest, a half going up, within the list. */
export function nearestPage(position: number, count: number): number {
  const page = Math.floor(position + 0.5);
  return Math.min(Math.max(page, 0), Math.max(count - 1, 0));
}

export interface ShareDeps {
  readonly assets: AssetBundle;
  readonly share: ShareService;
  /** The debug log. */
  readonly log: Pick<LogSink, 'failure'>;
}

/**
 * Hands the picture to the share sheet under its file name; a failure goes to the log only.
 * Once `signal` is aborted (the user went back) nothing more is handed over.
 */
export async function sharePicture(
  deps: ShareDeps,
  picture: GalleryPicture | undefined,
  signal?: AbortSignal,
): Promise<void> {
  if (!picture || signal?.aborted) return;
  try {
    const bytes = await deps.assets.bytes(picture.image);
    if (signal?.aborted) return;
    await deps.share.shareFile({
      contentType: SHARED_CONTENT_TYPE,
      fileName: picture.fileName,
      bytes,
      title: SHARE_TEXTS.sheetTitle,
      ...(signal ? { signal } : {}),
    });
  } catch (error) {
    deps.log.failure(
      `Sharing ${picture.fileName} failed: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
