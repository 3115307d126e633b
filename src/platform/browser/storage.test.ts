/*
 * Tests the two places where the browser side keeps data: typed preferences in a key-value
 * storage, and files in a temporary directory. The storage, the file system and the display URLs
 * are replaced by in-memory versions passed to the factories. Most directory tests run without a
 * file system, while the last one gives two directory instances the same fake one, to show that
 * one notices what the other wrote.
 */
import { describe, expect, it } from 'vitest';
import { createLocalPreferences } from './prefs';
import { createOpfsTemporaryDirectory } from './tempDir';

/**
 * A Storage backed by a Map. The Map is exposed as `data`, so a test can plant raw text that did
 * not pass through the preferences.
 */
function memoryStorage(): Storage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    // A missing key must give null as in a real Storage, because the preferences test for exactly
    // null before parsing.
    getItem: (key) => data.get(key) ?? null,
    key: (index) => [...data.keys()][index] ?? null,
    removeItem: (key) => void data.delete(key),
    setItem: (key, value) => void data.set(key, value),
  };
}

describe('preferences in local storage', () => {
  it('reads back each value with its type, and a value of another type as absent', async () => {
    const storage = memoryStorage();
    const prefs = createLocalPreferences(() => storage);
    await prefs.setBool('launchNoticeShown', true);
    await prefs.setInt('rateApp_launches', 3);
    await prefs.setString('name', '7');
    expect(await prefs.getBool('launchNoticeShown')).toBe(true);
    expect(await prefs.getInt('rateApp_launches')).toBe(3);
    expect(await prefs.getString('name')).toBe('7');
    // The string is stored as JSON with its quotes, so it parses back to the text "7" and not to a
    // number, and `getInt` reports it as absent.
    expect(await prefs.getInt('name')).toBeUndefined();
    expect(await prefs.getBool('rateApp_launches')).toBeUndefined();
    await prefs.remove('name');
    expect(await prefs.getString('name')).toBeUndefined();
    // Another page's keys in the same storage are not ours.
    storage.setItem('launchNoticeShown', 'false');
    // The preference lives under `soundwall:launchNoticeShown`, so the false written under the
    // bare key does not touch it.
    expect(await prefs.getBool('launchNoticeShown')).toBe(true);
  });

  it('reads a damaged value as absent and turns storage failures into rejections', async () => {
    const storage = memoryStorage();
    const prefs = createLocalPreferences(() => storage);
    storage.data.set('soundwall:broken', '{not json');
    expect(await prefs.getBool('broken')).toBeUndefined();
    // The value is checked before the storage is used: JSON could hold 1.5, but `getInt` would
    // then read it as absent.
    await expect(prefs.setInt('x', 1.5)).rejects.toThrow(TypeError);

    // The accessor itself throws, as reading `window.localStorage` can where storage is denied. It
    // runs within each operation, so creating the preferences succeeds and the reads and writes
    // reject.
    const denied = createLocalPreferences(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(denied.getBool('launchNoticeShown')).rejects.toThrow('insecure');
    await expect(denied.setBool('launchNoticeShown', true)).rejects.toThrow('insecure');
  });
});

describe('temporary directory', () => {
  // Without the origin-private file system the same behaviour holds in memory.
  const noFileSystem = () => undefined;

  // Numbers the URLs, so that two calls never give the same one and a test can tell a reused URL
  // from a new one. Revoked URLs are kept in order.
  function fakeUrls() {
    let next = 0;
    const revoked: string[] = [];
    return {
      revoked,
      createObjectURL: () => `blob:test/${++next}`,
      revokeObjectURL: (url: string) => void revoked.push(url),
    };
  }

  it('writes plain file names under its path and reads them back', async () => {
    const dir = createOpfsTemporaryDirectory(noFileSystem, fakeUrls());
    const path = await dir.writeFile('cropped_image.jpg', new Uint8Array([1, 2, 3]));
    expect(path).toBe(`${dir.path}/cropped_image.jpg`);
    expect([...(await dir.readFile(path))]).toEqual([1, 2, 3]);
  });

  // None of these names is a single plain segment: they are empty, stand for a directory, or
  // contain a slash or backslash.
  it.each(['', '.', '..', 'a/b.jpg', '../x', 'a\\b'])('refuses the file name %j', async (name) => {
    const dir = createOpfsTemporaryDirectory(noFileSystem, fakeUrls());
    await expect(dir.writeFile(name, new Uint8Array())).rejects.toThrow(TypeError);
  });

  it('refuses paths outside the directory and files never written', async () => {
    const dir = createOpfsTemporaryDirectory(noFileSystem, fakeUrls());
    await expect(dir.readFile('/etc/passwd')).rejects.toThrow();
    // This path begins with the directory's own path, so comparing the beginning alone would let
    // it through.
    await expect(dir.readFile(`${dir.path}/../secret`)).rejects.toThrow();
    await expect(dir.readFile(`${dir.path}/missing.jpg`)).rejects.toThrow('No such file');
  });

  it('hands one display URL per written version and revokes the old one on rewrite', async () => {
    const urls = fakeUrls();
    const dir = createOpfsTemporaryDirectory(noFileSystem, urls);
    const path = await dir.writeFile('imageSoft Rain.jpg', new Uint8Array([1]));
    const first = await dir.displayUrl(path);
    // Asking again without a write in between must reuse the URL; a new one each time would pile
    // up unrevoked URLs.
    expect(await dir.displayUrl(path)).toBe(first);
    await dir.writeFile('imageSoft Rain.jpg', new Uint8Array([2]));
    const second = await dir.displayUrl(path);
    expect(second).not.toBe(first);
    // Only the URL of the replaced content is revoked; the second one still belongs to the current
    // file.
    expect(urls.revoked).toEqual([first]);
  });
});

describe('temporary directory shared with another page', () => {
  it('gives a new display URL for a file another page rewrote', async () => {
    // A minimal origin-private file system both instances see.
    const files = new Map<string, { bytes: Uint8Array; lastModified: number }>();
    // Counts up once per finished write, so each version gets its own `lastModified` even when two
    // writes fall within the same millisecond.
    let clock = 0;
    const folder = {
      getFileHandle: (name: string, options?: { create?: boolean }) => {
        if (!files.has(name) && !options?.create)
          return Promise.reject(new DOMException('missing', 'NotFoundError'));
        return Promise.resolve({
          // The entry is looked up when the file is asked for, so a handle obtained earlier still
          // sees the latest content. A Blob with `lastModified` added serves as the File.
          getFile: () => {
            const entry = files.get(name)!;
            return Promise.resolve(
              Object.assign(new Blob([new Uint8Array(entry.bytes)]), { lastModified: entry.lastModified }),
            );
          },
          // Written bytes are held back and reach the shared map only on `close`, so an unfinished
          // write leaves the old version in place, as in the real file system.
          createWritable: () => {
            let written = new Uint8Array();
            return Promise.resolve({
              write: (bytes: Uint8Array) => Promise.resolve(void (written = bytes.slice())),
              close: () => Promise.resolve(void files.set(name, { bytes: written, lastModified: ++clock })),
            });
          },
        });
      },
    };
    const storage = () =>
      ({
        getDirectory: () => Promise.resolve({ getDirectoryHandle: () => Promise.resolve(folder) }),
      }) as unknown as StorageManager;
    // Both instances draw from this one counter, so equal URLs can only mean that an instance
    // reused its own.
    let next = 0;
    const urls = { createObjectURL: () => `blob:${++next}`, revokeObjectURL: () => undefined };
    const app = createOpfsTemporaryDirectory(storage, urls);
    const device = createOpfsTemporaryDirectory(storage, urls);

    const path = await app.writeFile('9.jpg', new Uint8Array([1]));
    const first = await device.displayUrl(path);
    expect(await device.displayUrl(path)).toBe(first);
    await app.writeFile('9.jpg', new Uint8Array([2, 2]));
    // Nothing tells `device` about the rewrite. It can notice it only from the file, whose
    // `lastModified` went from 1 to 2 and whose size grew from one byte to two.
    expect(await device.displayUrl(path)).not.toBe(first);
    expect([...(await device.readFile(path))]).toEqual([2, 2]);
    // The path is built from the other instance's `path` and still counts as inside the directory,
    // so the failure is about the missing file.
    await expect(device.readFile(`${app.path}/other.jpg`)).rejects.toThrow('No such file');
  });
});
