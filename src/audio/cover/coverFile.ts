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

const ID3_HEADER_BYTES = 10;

/**
 * The bytes of the ID3v2 tag a file starts with (header, frames and footer),
 * undefined when it starts with none. Sizes are "syncsafe": 7 bits a byte.
 */
export function id3TagLength(header: Uint8Array): number | undefined {
  if (header.length < ID3_HEADER_BYTES || header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33)
    return undefined;
  const size = header.subarray(6, 10).reduce((total, byte) => total * 128 + (byte & 0x7f), 0);
  const footer = (header[5]! & 0x10) !== 0 ? ID3_HEADER_BYTES : 0;
  return ID3_HEADER_BYTES + size + footer;
}

/**
 * The embedded picture of the item's asset; absent on any failure. Only the
 * file's ID3 tag is read (the audio element loads the track itself); a file
 * that does not start with one (a WAV) has no cover, and nothing more of it is
 * fetched.
 */
export async function readCurrentCover(
  item: QueueItem,
  deps: CoverReadDeps,
): Promise<Uint8Array | undefined> {
  try {
    const key = item.id.replaceAll(ASSET_URI, '');
    const length = id3TagLength(await deps.assets.bytes(key, { start: 0, end: ID3_HEADER_BYTES - 1 }));
    if (length === undefined) return undefined;
    return await deps.readCoverPicture(await deps.assets.bytes(key, { start: 0, end: length - 1 }));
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
