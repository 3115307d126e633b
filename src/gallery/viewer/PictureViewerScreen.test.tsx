import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GalleryPicture } from '../../config';
import { ROUTES, tinyProjectWith } from '../../config/testFixture';
import { renderApp } from '../../navigation/testing/harness';
import { PictureViewerScreen } from './PictureViewerScreen';

const picture = (n: number): GalleryPicture => ({
  image: `downloaded_assets/photogallery_1700000300_dddddddddd/file_${n}.jpg`,
  caption: String(n).padStart(2, '0'),
  description: '',
  fileName: `${n}.jpg`,
});
const PICTURES = [1, 2, 3].map(picture);

// The component tests run in strict mode: the page is mounted, unmounted and mounted again, and
// its holders must still answer afterwards.
describe('picture viewer page', () => {
  // The pager asks for media queries, which the test DOM lacks.
  beforeEach(() => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: false,
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('keeps its holders working through a remount: zoom hides the buttons, a crop that cannot start says so', async () => {
    renderApp(tinyProjectWith(ROUTES.views, { pictures: { pictures: PICTURES } }), ROUTES.views, {
      pages: {
        gallery: ({ entry }) => (
          <PictureViewerScreen pictures={PICTURES} initialIndex={1} config={entry.module} />
        ),
      },
      reportError: () => undefined,
    });
    const user = userEvent.setup();
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent('02');

    // The picture's file is not there: the crop flow fails, and tells.
    await user.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(
      await screen.findByText('An error has occurred while trying to set wallpaper.'),
    ).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Zoom' }));
    await act(() => Promise.resolve());
    expect(screen.queryByRole('button', { name: 'Share' })).not.toBeInTheDocument();
  });
});
