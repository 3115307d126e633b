import { checkFileName } from '../fileName';
import type { TemporaryDirectory } from '../ports';

/** Where the directory appears in paths handed to the app and to the device. */
export const TEMP_PATH = '/tmp';
const FOLDER = 'tmp';

/**
 * The temporary directory as a folder of the origin-private file system.
 * Paths are "/tmp/<name>"; the device preview reads the same folder (same
 * origin) when the app hands it a path. Pictures are drawn through object
 * URLs, one per written version of a file, revoked when the file is rewritten.
 * Without that file system (old browsers, private windows) the files live in
 * memory for the session.
 */
export function createOpfsTemporaryDirectory(
  storage: () => StorageManager | undefined = () => navigator.storage,
  urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
): TemporaryDirectory {
  const memory = new Map<string, Uint8Array>();
  const displayUrls = new Map<string, string>();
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
    const url = displayUrls.get(path);
    if (url !== undefined) urls.revokeObjectURL(url);
    displayUrls.delete(path);
  };

  const readFile = async (path: string): Promise<Uint8Array> => {
    const name = nameOf(path);
    const dir = await openFolder();
    if (!dir) {
      const bytes = memory.get(name);
      if (!bytes) throw new Error(`No such file: ${path}`);
      return bytes.slice();
    }
    const handle = await dir.getFileHandle(name);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  };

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
        memory.set(name, bytes.slice());
      }
      forget(path);
      return path;
    },
    readFile,
    async displayUrl(path) {
      const existing = displayUrls.get(path);
      if (existing !== undefined) return existing;
      const bytes = await readFile(path);
      const url = urls.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeOf(path) }));
      displayUrls.set(path, url);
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
