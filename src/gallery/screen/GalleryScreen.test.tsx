/*
 * Mounts the gallery screen inside the app harness and drives it as a user would, through scroll,
 * image, animation and click events, then reads the result from the DOM, the platform's log or the
 * source's call count. Time moves only where a test advances the platform's clock, so the prefetch
 * delay and the snack bar's turn are checked without waiting. Since jsdom neither lays out nor
 * loads images, the scroller's size is faked before each test and every image load or failure is
 * an event the test fires itself. Pictures come from the module's configuration unless a scripted
 * source is passed in.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GalleryPicture } from '../../config';
import { ROUTES, tinyProjectWith } from '../../config/testFixture';
import { renderApp } from '../../navigation/testing/harness';
import { NetworkError } from '../../platform';
import { observeCodeParts } from '../../state';
import { SNACK_BAR_MS } from '../../ui';
import type { PicturePage, PictureSource } from '../source';
import { THUMBNAIL_FORMATS, tileImageKeys } from '../thumbnail';
import { GalleryScreen, VIEWER_PREFETCH_MS } from './GalleryScreen';
import { SPINNER_APPEARING } from './TileSpinner';

/**
 * Two digits are a minimum, not a limit: picture(3) is captioned '03' and picture(498) is
 * captioned '498'. Distinct numbers therefore give distinct image keys and captions, which lets
 * tests find a tile by name.
 */
const picture = (n: number): GalleryPicture => ({
  image: `downloaded_assets/photogallery_1700000300_dddddddddd/file_17000003000${String(n).padStart(2, '0')}.jpg`,
  caption: String(n).padStart(2, '0'),
  description: '',
  fileName: `${n}.jpg`,
});

/** Answers each call with the next scripted page or failure; counts the calls. */
class ScriptedSource implements PictureSource {
  /**
   * Raised before the script is read, so calls that end in a rejection count as well.
   */
  calls = 0;
  constructor(private readonly script: (readonly GalleryPicture[] | Error)[]) {}
  fetchPictures(): Promise<PicturePage> {
    this.calls++;
    // Taking a step uses it up. An exhausted script rejects instead of answering with an empty
    // page, so an unexpected extra call cannot pass for the end of the list.
    const step = this.script.shift() ?? new Error('script ran out');
    return step instanceof Error ? Promise.reject(step) : Promise.resolve({ pictures: step });
  }
}

/**
 * With a source given, the screen asks that source and not the configured list, though the
 * pictures are still needed to build the project.
 */
async function renderGallery(pictures: readonly GalleryPicture[], source?: PictureSource) {
  const view = renderApp(tinyProjectWith(ROUTES.views, { pictures: { pictures } }), ROUTES.views, {
    pages: { gallery: ({ entry }) => <GalleryScreen config={entry.module} source={source} /> },
    reportError: () => undefined,
  });
  // The screen starts its first load in a microtask after mounting; this lets it begin inside act.
  // Tests still wait for the list, as the answer may take further turns.
  await act(() => Promise.resolve());
  return { platform: view.platform, user: userEvent.setup() };
}

/** The grid's scrolling view, laid out as on a phone (jsdom lays nothing out). */
const VIEW = { width: 360, height: 500 };
// The getters are replaced on the prototype because the scroller does not exist until a test
// renders. A width of 360 gives two columns of (360 − 4) / 2 = 178 px.
beforeEach(() => {
  const sized = (side: 'width' | 'height') =>
    function (this: HTMLElement) {
      // The getter must be a plain function, not an arrow, so that `this` is the element being
      // measured.
      return this.dataset.testid === 'gallery-scroller' ? VIEW[side] : 0;
    };
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(sized('width'));
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(sized('height'));
});
// Puts the prototype getters back. Stubbed globals are not covered by this, so the test that stubs
// them undoes that itself.
afterEach(() => vi.restoreAllMocks());

/** Scrolls the grid to `offset`. */
function scrollGrid(offset: number) {
  const scroller = screen.getByTestId('gallery-scroller');
  // An own property makes the element report exactly this offset. It stays writable because the
  // screen assigns 0 to it when a refresh begins.
  Object.defineProperty(scroller, 'scrollTop', { value: offset, configurable: true, writable: true });
  fireEvent.scroll(scroller);
}
/** 8 pictures: 4 rows of 178 px squares 4 px apart, in a 500 px high view. */
const END_OF_8 = 4 * 182 - 4 - VIEW.height;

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

  it("fetches the viewer's code once the grid has shown its pictures for a moment, before any tap", async () => {
    const fetched: string[] = [];
    // Observing starts before the render so that no early fetch is missed; parts that fail to load
    // are not recorded.
    const stop = observeCodeParts((outcome) => {
      if (outcome.loaded) fetched.push(outcome.part);
    });
    try {
      const { platform } = await renderGallery([picture(1)]);
      await screen.findByRole('list', { name: 'Pictures' });
      // Stops one millisecond short of the delay, then yields a turn so that a fetch finishing in
      // that turn would be recorded.
      await act(async () => {
        platform.clock.advance(VIEWER_PREFETCH_MS - 1);
        await Promise.resolve();
      });
      expect(fetched).not.toContain('picture viewer');
      act(() => platform.clock.advance(1));
      await waitFor(() => expect(fetched).toContain('picture viewer'));
    } finally {
      // Runs even when an expectation fails, so the observer does not outlive this test.
      stop();
    }
  });

  it('logs each paging check that reaches the end, and asks the configuration for nothing more', async () => {
    const { platform } = await renderGallery(Array.from({ length: 8 }, (_, i) => picture(i + 1)));
    await screen.findByRole('list', { name: 'Pictures' });
    // The offsets run 124, 224, 214, 224: two arrivals at the end, hence two log lines.
    scrollGrid(END_OF_8 - 100);
    scrollGrid(END_OF_8);
    scrollGrid(END_OF_8 - 10); // up at the end: no check
    scrollGrid(END_OF_8);
    expect(platform.log.infoLines.filter((line) => line === 'onPaginationTriggered')).toHaveLength(2);
    // The progress row is drawn only in the state GalleryLoadingMore, so its absence shows that
    // the scrolls left the screen in another state.
    expect(screen.queryByRole('progressbar', { name: 'Loading more pictures' })).toBeNull();
  });

  it('draws only the rows near the visible part of 500 pictures, the same number wherever it is scrolled', async () => {
    const pictures = Array.from({ length: 500 }, (_, i) => picture(i));
    await renderGallery(pictures);
    const grid = await screen.findByRole('list', { name: 'Pictures' });
    const drawn = () =>
      within(grid)
        .getAllByRole('button')
        .map((tile) => tile.getAttribute('aria-label'));
    // 2 columns of 178 px squares: rows every 182 px, 250 rows, the last one ending at 250 × 182 − 4.
    expect(grid.style.height).toBe(`${250 * 182 - 4}px`);
    const atTop = drawn();
    expect(atTop.slice(0, 2)).toEqual(['00', '01']);
    // Rows 0 to 2 meet the 500 px view and three more are drawn beyond it, about 12 tiles; 30
    // leaves room while still ruling out a full draw.
    expect(atTop.length).toBeLessThan(30);

    act(() => scrollGrid(250 * 182 - 4 - VIEW.height));
    const atEnd = drawn();
    expect(atEnd.slice(-2)).toEqual(['498', '499']);
    expect(atEnd).not.toContain('00');
    // The allowance of two tiles is one extra row, since the view's edges may cut the rows
    // differently here.
    expect(atEnd.length).toBeLessThanOrEqual(atTop.length + 2);
    // A tile sits at its row's offset, so a kept scroll offset shows the same tiles again.
    const last = within(grid).getByRole('button', { name: '499' }).parentElement!;
    // Index 499 is row 249, column 1: one 178 px tile plus the 4 px gap puts it 182 px from the
    // left.
    expect(last.style.transform).toBe(`translate(182px, ${249 * 182}px)`);
    expect(last.getAttribute('aria-posinset')).toBe('500');
  });

  // The cases count from this number: that many errors use up the thumbnails and leave the picture
  // itself, and one more leaves no candidate.
  const thumbnails = THUMBNAIL_FORMATS.length;
  it.each([
    { name: 'the first thumbnail draws', failing: 0, shown: 'thumbnail' },
    { name: 'the thumbnails are missing', failing: thumbnails, shown: 'picture' },
    { name: 'nothing can be drawn', failing: thumbnails + 1, shown: 'error icon' },
  ])('a tile is a lazy image the browser loads; when $name it shows the $shown', async ({ failing }) => {
    const shown = picture(1);
    await renderGallery([shown]);
    const tile = within(await screen.findByRole('list', { name: 'Pictures' })).getByRole('button', {
      name: '01',
    });
    const candidates = tileImageKeys(shown.image);
    expect(candidates.at(-1)).toBe(shown.image);
    for (let i = 0; i < failing; i++) {
      // Looked up afresh on each pass, because the image is keyed by its candidate and a failed
      // one is replaced by a new element.
      const image = tile.querySelector('img')!;
      expect(image.getAttribute('src')).toBe(`asset-test://${candidates[i]}`);
      fireEvent.error(image);
    }
    if (failing === candidates.length) {
      const icon = within(tile).getByRole('img', { name: 'Picture could not be shown' });
      // Named by its caption, the tile tells of the failure as its description.
      expect(tile.getAttribute('aria-describedby')).toBe(icon.id);
      expect(tile.querySelector('[role="progressbar"]')).toBeNull();
      return;
    }
    const image = tile.querySelector('img')!;
    expect(image.getAttribute('src')).toBe(`asset-test://${candidates[failing]}`);
    expect(image).toHaveAttribute('loading', 'lazy');
    expect(image).toHaveAttribute('decoding', 'async');
    expect(image.style.opacity).toBe('0');
    // A thumbnail becomes visible in the load handler itself, while the picture waits for a
    // promise; the wait below serves both.
    fireEvent.load(image);
    // The picture itself is drawn only once it decodes in full.
    await waitFor(() => expect(image.style.opacity).toBe('1'));
  });

  it.each([
    { name: 'a picture that loads within the delay never shows it', shownFirst: false },
    { name: 'a picture still loading after the delay fades in over it, and then it goes', shownFirst: true },
  ])('the spinner: $name', async ({ shownFirst }) => {
    await renderGallery([picture(1)]);
    const tile = within(await screen.findByRole('list', { name: 'Pictures' })).getByRole('button', {
      name: '01',
    });
    // Found by selector because the spinner's wrapper is hidden from assistive technology, and
    // role queries skip hidden elements by default.
    const spinner = tile.querySelector('[role="progressbar"]')!;
    // It spins: the browser tells no page how far an image has come.
    expect(spinner).not.toHaveAttribute('aria-valuenow');
    // Its fade-in begins once the delay is over; the turning of the ring is no sign of it.
    // The test DOM has no AnimationEvent: a plain event carries the animation's name.
    const animationStart = (animationName: string) =>
      fireEvent(spinner, Object.assign(new Event('animationstart', { bubbles: true }), { animationName }));
    // Sent in both cases. In the first it is the only animation event, so if it counted as the
    // spinner appearing, the spinner would stay to fade out and that case would fail.
    animationStart('turning');
    if (shownFirst) animationStart(SPINNER_APPEARING);
    const image = tile.querySelector('img')!;
    fireEvent.load(image);
    await waitFor(() => expect(image.style.opacity).toBe('1'));
    if (!shownFirst) {
      expect(tile.querySelector('[role="progressbar"]')).toBeNull();
      return;
    }
    const fading = spinner.parentElement!;
    expect(fading.style.opacity).toBe('0');
    // A transition of the ring inside is not the spinner's fade.
    fireEvent.transitionEnd(spinner, { propertyName: 'opacity' });
    expect(tile.querySelector('[role="progressbar"]')).not.toBeNull();
    // The spinner is removed only when the wrapper's own opacity transition ends, and only once
    // the picture is ready.
    fireEvent.transitionEnd(fading, { propertyName: 'opacity' });
    expect(tile.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('a picture without thumbnails that is cut short shows the error icon, never its top part', async () => {
    // The browser's full decode refuses the file, though the image element drew part of it.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(new Uint8Array([0xff, 0xd8]))));
    // A rejected decode must lead to the error icon, not to an unhandled failure: the tile moves
    // past its last candidate.
    vi.stubGlobal('createImageBitmap', () =>
      Promise.reject(new DOMException('cut short', 'InvalidStateError')),
    );
    try {
      const shown = picture(1);
      await renderGallery([shown]);
      const tile = within(await screen.findByRole('list', { name: 'Pictures' })).getByRole('button', {
        name: '01',
      });
      // Only the picture itself goes through the full decode, so each thumbnail has to fail first.
      for (let i = 0; i < thumbnails; i++) fireEvent.error(tile.querySelector('img')!);
      const image = tile.querySelector('img')!;
      expect(image.getAttribute('src')).toBe(`asset-test://${shown.image}`);
      fireEvent.load(image);
      // Checked straight after the load event, before the decode has answered: the partial image
      // must not show even briefly.
      expect(image.style.opacity).toBe('0');
      expect(
        await within(tile).findByRole('img', { name: 'Picture could not be shown' }),
      ).toBeInTheDocument();
      expect(tile.querySelector('img')).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('tells of a failed next page, then of the network coming back, whose REFRESH reloads', async () => {
    const first = Array.from({ length: 8 }, (_, i) => picture(i + 1));
    // One step per expected call: the first load, the next page that fails, and the reload from
    // REFRESH.
    const source = new ScriptedSource([first, new NetworkError('offline'), first]);
    const { platform, user } = await renderGallery(first, source);
    await screen.findByRole('list', { name: 'Pictures' });
    scrollGrid(END_OF_8);
    expect(
      await screen.findByText(/Failed to download pictures\. Is the device online\?/),
    ).toBeInTheDocument();

    await act(async () => {
      // The watch probes only on a change to a connected network, and announces the return once a
      // probe succeeds.
      platform.connectivity.set(true);
      // The failure's snack bar has its time; the next one waits for it.
      platform.clock.advance(SNACK_BAR_MS);
      await Promise.resolve();
    });
    const restored = await screen.findByText('Network connection restored');
    // The search starts from the message's own snack bar, so the button pressed is certain to
    // belong to it.
    await user.click(
      within(restored.closest('.MuiSnackbarContent-root')!).getByRole('button', { name: 'REFRESH' }),
    );
    await act(() => Promise.resolve());
    expect(source.calls).toBe(3);
  });
});
