/*
 * Checks which way a file leaves the app, the share sheet or a download, using a fake directory
 * and hand-made navigators. File naming and the choice of content type are tested along with it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeTemporaryDirectory } from '../fakes';
import { concreteType, createWebShare } from './share';

const request = { contentType: 'image/*', fileName: '9.jpg', bytes: new Uint8Array([9]), title: 'Share' };

describe('web share', () => {
  it('writes the file to the temporary directory and hands it to the share sheet without waiting for the user', async () => {
    const tempDir = new FakeTemporaryDirectory();
    // Holding back the resolver keeps the sheet open, so `shareFile` can finish only if it does
    // not await the user's choice.
    let choose!: () => void;
    const share = vi.fn(() => new Promise<void>((resolve) => (choose = resolve)));
    const download = vi.fn();
    await createWebShare({ tempDir, navigator: { share, canShare: () => true }, download }).shareFile(
      request,
    );
    expect([...(await tempDir.readFile('/tmp/9.jpg'))]).toEqual([9]);
    const data = share.mock.calls[0] as unknown as [ShareData];
    const file = data[0].files![0]!;
    expect([file.name, file.type, data[0].title]).toEqual(['9.jpg', 'image/jpeg', 'Share']);
    expect(download).not.toHaveBeenCalled();
    choose();
  });

  it('offers a download where files cannot be shared, and a cancelled sheet is no failure', async () => {
    const download = vi.fn();
    const tempDir = new FakeTemporaryDirectory();
    // `share` would reject if it were called, but `canShare` answers false first, so the file goes
    // to the download.
    await createWebShare({
      tempDir,
      navigator: { share: () => Promise.reject(new Error('x')), canShare: () => false },
      download,
    }).shareFile(request);
    expect(download).toHaveBeenCalledTimes(1);

    const cancelled = createWebShare({
      tempDir,
      navigator: {
        // This is the error the Web Share API rejects with when the user closes the sheet.
        share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
        canShare: () => true,
      },
    });
    await expect(cancelled.shareFile(request)).resolves.toBeUndefined();
  });

  it('uses only the last segment of a file name, so nothing is written outside the directory', async () => {
    const tempDir = new FakeTemporaryDirectory();
    const download = vi.fn();
    // With neither `share` nor `canShare` on the navigator, each accepted file ends in the
    // download.
    const web = createWebShare({ tempDir, navigator: {} as Navigator, download });
    await web.shareFile({ ...request, fileName: '../../index.html' });
    await web.shareFile({ ...request, fileName: 'pictures\\9.jpg' });
    // Both kinds of slash separate segments: `../../index.html` leaves `index.html`, and
    // `pictures\9.jpg` leaves `9.jpg`.
    expect([...tempDir.files.keys()]).toEqual(['/tmp/index.html', '/tmp/9.jpg']);
    expect(download.mock.calls.map(([file]) => (file as File).name)).toEqual(['index.html', '9.jpg']);
    await expect(web.shareFile({ ...request, fileName: '..' })).rejects.toThrow(TypeError);
    // The name `..` is refused before anything is offered, so the count stays at the two earlier
    // files.
    expect(download).toHaveBeenCalledTimes(2);
  });

  // `PNG` matches because the extension is lower-cased. Without a dot the whole name `noext` is
  // looked up and not found, which gives the general binary type. A concrete type wins over the
  // extension, as in the last row.
  it.each([
    ['image/*', '9.jpg', 'image/jpeg'],
    ['image/*', 'a.PNG', 'image/png'],
    ['image/*', 'noext', 'application/octet-stream'],
    ['image/jpeg', 'x.png', 'image/jpeg'],
  ])('a %s file named %s is sent as %s', (type, name, expected) => {
    expect(concreteType(type, name)).toBe(expected);
  });
});
