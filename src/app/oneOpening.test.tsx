// One tap, one page: every control that opens a page goes through the app's
// one opening guard, so a second tap while a page opens opens nothing, and the
// guard lets go once the page is shown.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProjectFile } from '../config';
import { ROUTES, tinyProject, tinyProjectWith } from '../config/testFixture';
import { DashboardPage } from '../dashboard';
import { GalleryScreen } from '../gallery';
import { renderApp, type Harness } from '../navigation/testing/harness';

// The viewer's pager asks for the reduced-motion setting, which jsdom lacks.
beforeAll(() => {
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
});
// The gallery draws the tiles its view has room for; jsdom lays nothing out, so the view is given a phone's size.
beforeEach(() => {
  const sized = (length: number) =>
    function (this: HTMLElement) {
      return this.dataset.testid === 'gallery-scroller' ? length : 0;
    };
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(sized(360));
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(sized(500));
});
afterEach(() => vi.restoreAllMocks());

const flush = () => act(() => Promise.resolve());

/** Lets an opening run its course: awaited steps, a timer, fetched code. */
async function settle(app: Harness): Promise<void> {
  for (let round = 0; round < 5; round++) {
    await act(async () => {
      app.platform.clock.advance(10);
      app.platform.clock.runFrame();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** Bells with a drawer, a search action and four actions in all (two icon buttons, two menu items). */
function bellsWithEverything(): ProjectFile {
  return tinyProjectWith(ROUTES.bells, {
    navigationStyle: 'drawer',
    appBarActions: [{ type: 'search' }, { type: 'about' }, { type: 'about' }, { type: 'about' }],
  });
}

interface OpenerCase {
  readonly opener: string;
  readonly project: () => ProjectFile;
  readonly start: string;
  /** Gets the page to where the opener is on screen, and returns it. */
  readonly reach: (app: Harness) => Promise<HTMLElement>;
  /** The route of the page it opens. */
  readonly opens: string;
}

const banner = () => within(screen.getByRole('banner'));

const CASES: readonly OpenerCase[] = [
  {
    opener: 'dashboard tile',
    project: tinyProject,
    start: ROUTES.home,
    reach: async () => (await screen.findAllByRole('button', { name: 'Bells' }))[0]!,
    opens: ROUTES.bells,
  },
  {
    opener: 'carousel tile',
    project: tinyProject,
    start: ROUTES.home,
    reach: async () => within(await screen.findByRole('group')).getAllByRole('button', { name: 'Bells' })[0]!,
    opens: ROUTES.bells,
  },
  {
    opener: 'drawer module item',
    project: bellsWithEverything,
    start: ROUTES.bells,
    reach: async () => {
      // Found once the drawer of an earlier round has run its closing transition.
      fireEvent.click(await screen.findByRole('button', { name: 'Open navigation menu' }));
      return within(await screen.findByRole('navigation')).getByRole('button', { name: 'Views' });
    },
    opens: ROUTES.views,
  },
  {
    opener: 'drawer About entry',
    project: bellsWithEverything,
    start: ROUTES.bells,
    reach: async () => {
      // Found once the drawer of an earlier round has run its closing transition.
      fireEvent.click(await screen.findByRole('button', { name: 'Open navigation menu' }));
      await screen.findByRole('navigation');
      return screen.getAllByRole('button', { name: 'About' }).at(-1)!;
    },
    opens: ROUTES.about,
  },
  {
    opener: 'search result',
    project: bellsWithEverything,
    start: ROUTES.bells,
    reach: async (app) => {
      fireEvent.click(banner().getByRole('button', { name: 'Search' }));
      await settle(app);
      fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'gallery' } });
      const results = await screen.findByRole('list', { name: 'Search results' }, { timeout: 5000 });
      return within(results).getByRole('button', { name: 'Views' });
    },
    opens: ROUTES.views,
  },
  {
    opener: 'app-bar action',
    project: bellsWithEverything,
    start: ROUTES.bells,
    reach: () => Promise.resolve(banner().getByRole('button', { name: 'About' })),
    opens: ROUTES.about,
  },
  {
    opener: 'app-bar overflow menu item',
    project: bellsWithEverything,
    start: ROUTES.bells,
    reach: async () => {
      fireEvent.click(banner().getByRole('button', { name: 'More options' }));
      return (await screen.findAllByRole('menuitem'))[0]!;
    },
    opens: ROUTES.about,
  },
  {
    opener: 'gallery picture',
    project: tinyProject,
    start: ROUTES.views,
    reach: async () =>
      within(await screen.findByRole('list', { name: 'Pictures' })).getAllByRole('button')[0]!,
    opens: `${ROUTES.views}/picture`,
  },
];

function start(row: OpenerCase): Harness {
  return renderApp(row.project(), row.start, {
    pages: {
      dashboard: DashboardPage,
      gallery: ({ entry }) => <GalleryScreen config={entry.module} />,
    },
    reportError: () => undefined,
  });
}

/** The routes of the pages on the stack, first to top. */
const pages = (app: Harness) => app.navigator.core.pages.map((page) => page.name);

describe('one opening at a time', () => {
  it.each(CASES)('a second tap on a $opener while its page opens opens nothing', async (row) => {
    const app = start(row);
    await flush();
    const opener = await row.reach(app);
    const before = pages(app);
    // Both taps come before the page is drawn.
    await act(async () => {
      opener.click();
      opener.click();
      await Promise.resolve();
    });
    await settle(app);
    await waitFor(() => expect(pages(app)).toEqual([...before, row.opens]));
    await settle(app);
    expect(pages(app)).toEqual([...before, row.opens]);

    // The guard let go: once back, the same control opens its page again.
    act(() => app.platform.history.userBack());
    await settle(app);
    expect(pages(app)).toEqual(before);
    const again = await row.reach(app);
    act(() => again.click());
    await settle(app);
    await waitFor(() => expect(pages(app)).toEqual([...before, row.opens]));
  });

  it('the second tap of a double tap opens nothing on the page the first opened; a new tap does', async () => {
    const app = start(CASES[0]!);
    await flush();
    fireEvent.click((await screen.findAllByRole('button', { name: 'Bells' }))[0]!, { detail: 1 });
    await settle(app);
    const about = banner().getByRole('button', { name: 'About' });

    // The finger comes down again where the tile was: the new page's About action.
    fireEvent.click(about, { detail: 2 });
    await settle(app);
    expect(pages(app)).toEqual([ROUTES.home, ROUTES.bells]);

    fireEvent.click(about, { detail: 1 });
    await settle(app);
    expect(pages(app)).toEqual([ROUTES.home, ROUTES.bells, ROUTES.about]);
  });
});
