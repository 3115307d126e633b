/*
 * Runs a share from end to end: the app's side writes a temporary file and sends a call through
 * two connected fake windows, then the device's handler reads that file and fills the store the
 * panel draws from. A second test calls the handler directly to see how it fails.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgeChannels, createPreviewBridge, previewShare } from '../../../src/platform/preview';
import { asWindow, connectWindows, fakeMessageWindow } from '../../../src/platform/preview/fakeWindows';
import { FakeTemporaryDirectory } from '../../../src/platform/fakes';
import { attachDevice, registerChannel } from '../../device/channels';
import { SharePanel } from './SharePanel';
import { clearShareSheet, lastShared, SHARE_CHANNEL, shareHandler } from './shareSheet';

const ORIGIN = 'http://127.0.0.1:5173';
let detach: () => void;

beforeEach(() => {
  // The store outlives a test, and the second one expects it to be empty after its failed calls.
  clearShareSheet();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  detach?.();
  vi.restoreAllMocks();
});

describe('share sheet of the phone', () => {
  it('receives the file the app wrote, under its own name and content type', async () => {
    // App and phone share one temporary directory, as they share the origin's file system.
    const tempDir = new FakeTemporaryDirectory();
    // Reading through the shared directory means the size of 3 expected below comes from the bytes
    // the app's side wrote.
    registerChannel(
      SHARE_CHANNEL,
      shareHandler(async (path) => ({
        size: (await tempDir.readFile(path)).length,
        url: await tempDir.displayUrl(path),
      })),
    );
    const host = fakeMessageWindow(ORIGIN);
    const app = fakeMessageWindow(ORIGIN);
    connectWindows(host, app);
    // The device has to be attached before shareFile is called, as it is what answers that call.
    detach = attachDevice(() => asWindow(app), asWindow(host));
    const share = previewShare(
      bridgeChannels(createPreviewBridge(asWindow(app), asWindow(host), ORIGIN)),
      tempDir,
    );

    await share.shareFile({
      contentType: 'image/*',
      fileName: '9.jpg',
      bytes: new Uint8Array([1, 2, 3]),
      title: 'Share',
    });
    expect(lastShared()).toMatchObject({
      title: 'Share',
      fileName: '9.jpg',
      contentType: 'image/*',
      size: 3,
    });
    // Sharing leaves the file in place, under the name the app gave it.
    expect([...(await tempDir.readFile('/tmp/9.jpg'))]).toEqual([1, 2, 3]);

    render(<SharePanel />);
    expect(screen.getByText('9.jpg (image/*, 3 bytes)')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Shared 9.jpg' })).toBeInTheDocument();
  });

  it('fails when the file is not there, and refuses malformed calls', async () => {
    const handle = shareHandler(() => Promise.reject(new Error('No such file: /tmp/x.jpg')));
    await expect(
      handle('shareFile', { path: '/tmp/x.jpg', fileName: 'x.jpg', contentType: 'image/*', title: 'Share' }),
    ).rejects.toMatchObject({
      code: 'FileNotFound',
    });
    // The reader would reject here as well, so getting invalid_args instead of FileNotFound shows
    // that the arguments are checked before the file is read.
    await expect(handle('shareFile', { path: 1 })).rejects.toMatchObject({ code: 'invalid_args' });
    expect(lastShared()).toBeUndefined();
  });
});
