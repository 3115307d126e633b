import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { GalleryPicture } from '../../config';
import { ROUTES, tinyProjectWith } from '../../config/testFixture';
import { renderApp } from '../../navigation/testing/harness';
import { NetworkError } from '../../platform';
import type { PicturePage, PictureSource } from '../source';
import { tileImageKeys } from '../thumbnail';
import { GalleryScreen } from './GalleryScreen';

const picture = (n: number): GalleryPicture => ({
  image: `downloaded_assets/photogallery_1700000300_dddddddddd/file_17000003000${String(n).padStart(2, '0')}.jpg`,
  caption: String(n).padStart(2, '0'),
  description: '',
  fileName: `${n}.jpg`,
});

/** Answers each call with the next scripted page or failure; counts the calls. */
class ScriptedSource implements PictureSource {
  calls = 0;
  constructor(private readonly script: (readonly GalleryPicture[] | Error)[]) {}
  fetchPictures(): Promise<PicturePage> {
    this.calls++;
    const step = this.script.shift() ?? new Error('script ran out');
    return step instanceof Error ? Promise.reject(step) : Promise.resolve({ pictures: step });
  }
}

async function renderGallery(pictures: readonly GalleryPicture[], source?: PictureSource) {
  const view = renderApp(tinyProjectWith(ROUTES.views, { pictures: { pictures } }), ROUTES.views, {
    pages: { gallery: ({ entry }) => <GalleryScreen config={entry.module} source={source} /> },
    reportError: () => undefined,
  });
  await act(() => Promise.resolve());
  return { platform: view.platform, user: userEvent.setup() };
}

/** Scrolls the grid to `offset` of a content `height` in a 500 px high view (jsdom lays nothing out). */
function scrollGrid(offset: number, height = 1500) {
  const scroller = screen.getByTestId('gallery-scroller');
  Object.defineProperty(scroller, 'scrollHeight', { value: height, configurable: true });
  Object.defineProperty(scroller, 'clientHeight', { value: 500, configurable: true });
  Object.defineProperty(scroller, 'scrollTop', { value: offset, configurable: true, writable: true });
  fireEvent.scroll(scroller);
}

describe('GalleryScreen', () => {
  it('shows one tile per picture, in order, each a button named by its caption', async () => {
    await renderGallery([picture(3), picture(1), picture(2)]);
    const grid = within(await screen.findByRole('list', { name: 'Pictures' }));
    expect(grid.getAllByRole('button').map((tile) => tile.getAttribute('aria-label'))).toEqual([
      '03',
      '01',
      '02',
    ]);
  });

  it('logs each paging check that reaches the end, and asks the configuration for nothing more', async () => {
    const { platform } = await renderGallery(Array.from({ length: 8 }, (_, i) => picture(i + 1)));
    await screen.findByRole('list', { name: 'Pictures' });
    scrollGrid(600);
    scrollGrid(1000);
    scrollGrid(990); // up at the end: no check
    scrollGrid(1000);
    expect(platform.log.infoLines.filter((line) => line === 'onPaginationTriggered')).toHaveLength(2);
    expect(screen.queryByRole('progressbar', { name: 'Loading more pictures' })).toBeNull();
  });

  it('a tile asks for its picture in a task after its drawing, and its spinner goes once the picture has faded in', async () => {
    const shown = picture(1);
    const { platform } = await renderGallery([shown]);
    platform.assets.put(tileImageKeys(shown.image)[0]!, 'jpeg bytes');
    const tile = within(await screen.findByRole('list', { name: 'Pictures' })).getByRole('button', {
      name: '01',
    });
    expect(platform.assets.reads).toEqual([]);
    await act(async () => {
      platform.clock.advance(0);
      await Promise.resolve();
    });
    expect(platform.assets.reads).toHaveLength(1);
    fireEvent.load(tile.querySelector('img')!);
    const spinner = tile.querySelector('[role="progressbar"]')!.parentElement!;
    // A transition of the ring inside is not the spinner's fade.
    fireEvent.transitionEnd(spinner.firstElementChild!, { propertyName: 'opacity' });
    expect(tile.querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.transitionEnd(spinner, { propertyName: 'opacity' });
    expect(tile.querySelector('[role="progressbar"]')).toBeNull();
    expect(tile.querySelector('img')).not.toBeNull();
  });

  it('tells of a failed next page, then of the network coming back, whose REFRESH reloads', async () => {
    const first = Array.from({ length: 8 }, (_, i) => picture(i + 1));
    const source = new ScriptedSource([first, new NetworkError('offline'), first]);
    const { platform, user } = await renderGallery(first, source);
    await screen.findByRole('list', { name: 'Pictures' });
    scrollGrid(1000);
    expect(
      await screen.findByText(/Failed to download pictures\. Is the device online\?/),
    ).toBeInTheDocument();

    await act(async () => {
      platform.connectivity.set(true);
      // The failure's snack bar has its time; the next one waits for it.
      platform.clock.advance(4000);
      await Promise.resolve();
    });
    const restored = await screen.findByText('Network connection restored');
    await user.click(
      within(restored.closest('.MuiSnackbarContent-root')!).getByRole('button', { name: 'REFRESH' }),
    );
    await act(() => Promise.resolve());
    expect(source.calls).toBe(3);
  });
});
