// The cover file of a track in the temporary directory.
//
// The name is built from the track's title, which is data. Percent-encoding
// the title keeps every title to one plain file name inside the directory (no
// "/", "\" or ".." can reach the path), different titles to different names,
// and the name still ends in ".jpg".

import type { AssetBundle, LogSink, TemporaryDirectory } from '../../platform';
import type { QueueItem } from '../model/queueItem';
import { CustomActions } from '../contract';

export function coverFileName(title: string): string {
  return `image${encodeURIComponent(title)}.jpg`;
}

const ASSET_URI = 'asset:///';

export interface CoverReadDeps {
  readonly assets: AssetBundle;
  readonly readCoverPicture: (bytes: Uint8Array) => Promise<Uint8Array | undefined>;
}

/** The embedded picture of the item's asset; absent on any failure. */
export async function readCurrentCover(
  item: QueueItem,
  deps: CoverReadDeps,
): Promise<Uint8Array | undefined> {
  try {
    const bytes = await deps.assets.bytes(item.id.replaceAll(ASSET_URI, ''));
    return await deps.readCoverPicture(bytes);
  } catch {
    return undefined;
  }
}

export interface CoverSaveDeps {
  readonly tempDir: TemporaryDirectory;
  readonly log: LogSink;
  readonly customAction: (name: string, argument?: unknown) => Promise<void>;
}

/** Writes the cover file, then (not awaited) hands it to the player task as the item's art. */
export async function saveCover(picture: Uint8Array, title: string, deps: CoverSaveDeps): Promise<void> {
  let path: string;
  try {
    path = await deps.tempDir.writeFile(coverFileName(title), picture);
  } catch (error) {
    deps.log.diagnostic(`cover not written: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  deps.log.diagnostic(`PTH: ${path}`);
  deps.customAction(CustomActions.loadBackgroundImage, `file:///${path}`).catch((error: unknown) => {
    deps.log.diagnostic(`cover not announced: ${error instanceof Error ? error.message : String(error)}`);
  });
}
