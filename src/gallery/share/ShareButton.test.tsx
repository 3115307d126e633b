/*
 * Presses the share button inside a small app on a fake platform and checks what reaches the fake
 * share service. The picture's bytes are a promise the test holds, so the dialog can be looked at
 * or dismissed while the file is still on its way. A share needs a fixed order: press, run one
 * clock frame, then let the bytes arrive.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { GalleryPicture } from '../../config';
import { ROUTES, tinyProjectWith } from '../../config/testFixture';
import { renderApp } from '../../navigation/testing/harness';
import { createFakePlatform } from '../../platform/fakes';
import { ShareButton } from './ShareButton';

const picture = (n: number): GalleryPicture => ({
  image: `downloaded_assets/photogallery_1700000300_dddddddddd/file_${n}.jpg`,
  caption: String(n).padStart(2, '0'),
  description: '',
  fileName: `${n}.jpg`,
});
const PICTURES = [1, 2, 3, 4, 5, 6].map(picture);

function renderShareButton(position: number) {
  const platform = createFakePlatform();
  let release!: () => void;
  // The executor runs at once, so `release` is set before it is returned. Every read gets this one
  // promise: once released, a later share has its bytes without a second release.
  const bytes = new Promise<Uint8Array>((resolve) => (release = () => resolve(new Uint8Array([5]))));
  platform.assets.bytes = () => bytes;
  renderApp(tinyProjectWith(ROUTES.views, { pictures: { pictures: PICTURES } }), ROUTES.views, {
    platform,
    pages: { gallery: () => <ShareButton pictures={PICTURES} pagePosition={() => position} /> },
    reportError: () => undefined,
  });
  return { platform, release };
}

describe('share button', () => {
  it('shows "Sharing" until the picture nearest the pager position is handed over, then closes it', async () => {
    // Halfway between two pages goes up: floor(4.5 + 0.5) = 5, the index of 6.jpg.
    const { platform, release } = renderShareButton(4.5);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Share' }));
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
    // The press waits for this frame before it asks for the bytes.
    act(() => platform.clock.runFrame());
    await act(async () => {
      release();
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(platform.share.shared.map((shared) => [shared.fileName, shared.contentType])).toEqual([
      ['6.jpg', 'image/*'],
    ]);
    expect(screen.queryByRole('dialog', { name: 'Sharing' })).not.toBeInTheDocument();
  });

  it('Back while "Sharing" stands cancels the share: nothing is handed over once the dialog is gone', async () => {
    const { platform, release } = renderShareButton(2);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Share' }));
    act(() => platform.clock.runFrame());
    act(() => platform.history.userBack());
    expect(screen.queryByRole('dialog', { name: 'Sharing' })).not.toBeInTheDocument();
    // The bytes were already asked for when Back came; the aborted signal is looked at again once
    // they arrive.
    await act(async () => {
      release();
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(platform.share.shared).toEqual([]);

    // The button is free again: the next press shares.
    await user.click(screen.getByRole('button', { name: 'Share' }));
    act(() => platform.clock.runFrame());
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(platform.share.shared.map((shared) => shared.fileName)).toEqual(['3.jpg']);
  });
});
