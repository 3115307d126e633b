import { checkFileName } from '../fileName';
import type { TemporaryDirectory } from '../ports';

/** Where the directory appears in paths handed to the app and to the device. */
export const TEMP_PATH = '/tmp';
const FOLDER = 'tmp';

/**
 * The temporary directory as a folder of the origin-private file system.
 * Paths are "/tmp/<name>"; the device preview reads the same folder (same
 * origin) when the app hands it a path. Pictures are drawn through object
 * URLs, one per version of a file (also one another page wrote), the previous
 * one revoked when a new version is written or asked for.
 * Without that file system (old browsers, private windows) the files live in
 * memory for the session.
 */
export function createOpfsTemporaryDirectory(
  storage: () => StorageManager | undefined = () => navigator.storage,
  urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
): TemporaryDirectory {
  const memory = new Map<string, { bytes: Uint8Array; version: number }>();
  let writes = 0;
  /** URL per path, with the stamp of the file version it shows. */
  const displayUrls = new Map<string, { url: string; stamp: string }>();
  let folder: Promise<FileSystemDirectoryHandle | undefined> | undefined;

  const openFolder = (): Promise<FileSystemDirectoryHandle | undefined> =>
    (folder ??= (async () => {
      const manager = storage();
      if (!manager || typeof manager.getDirectory !== 'function') return undefined;
      try {
        const root = await manager.getDirectory();
        return await root.getDirectoryHandle(FOLDER, { create: true });
      } catch {
        return undefined;
      }
    })());

  const nameOf = (path: string): string => {
    const name = path.startsWith(`${TEMP_PATH}/`) ? path.slice(TEMP_PATH.length + 1) : '';
    checkFileName(name);
    return name;
  };
  const forget = (path: string): void => {
    const shown = displayUrls.get(path);
    if (shown !== undefined) urls.revokeObjectURL(shown.url);
    displayUrls.delete(path);
  };

  /** The file's contents and a stamp that changes with every version (another page may have rewritten it). */
  const openEntry = async (path: string): Promise<{ blob: Blob; stamp: string }> => {
    const name = nameOf(path);
    const dir = await openFolder();
    if (!dir) {
      const entry = memory.get(name);
      if (!entry) throw new Error(`No such file: ${path}`);
      return { blob: new Blob([new Uint8Array(entry.bytes)]), stamp: String(entry.version) };
    }
    let file: File;
    try {
      file = await (await dir.getFileHandle(name)).getFile();
    } catch {
      throw new Error(`No such file: ${path}`);
    }
    return { blob: file, stamp: `${file.lastModified}:${file.size}` };
  };
  const readFile = async (path: string): Promise<Uint8Array> =>
    new Uint8Array(await (await openEntry(path)).blob.arrayBuffer());

  return {
    path: TEMP_PATH,
    async writeFile(name, bytes) {
      checkFileName(name);
      const path = `${TEMP_PATH}/${name}`;
      const dir = await openFolder();
      if (dir) {
        const handle = await dir.getFileHandle(name, { create: true });
        const writable = await handle.createWritable();
        await writable.write(new Uint8Array(bytes));
        await writable.close();
      } else {
        memory.set(name, { bytes: bytes.slice(), version: ++writes });
      }
      forget(path);
      return path;
    },
    readFile,
    async displayUrl(path) {
      const { blob, stamp } = await openEntry(path);
      const shown = displayUrls.get(path);
      if (shown?.stamp === stamp) return shown.url;
      // A copy: a file handle's snapshot stops being readable once the file is rewritten.
      const copy = new Blob([await blob.arrayBuffer()], { type: mimeOf(path) });
      forget(path);
      const url = urls.createObjectURL(copy);
      displayUrls.set(path, { url, stamp });
      return url;
    },
  };
}

function mimeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  const types: Record<string, string> = {
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    webp: 'image/webp',
    gif: 'image/gif',
    mp3: 'audio/mpeg',
    wav: 'audio/wav',
    ogg: 'audio/ogg',
  };
  return types[ext] ?? 'application/octet-stream';
}
