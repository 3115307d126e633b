/*
 * Renders the dashboard page inside a working navigator, over an edited copy of the tiny project
 * and a fake platform, and checks what is drawn, opened and logged. `setUp` takes the edits as a
 * callback, because the configuration is built from the project straight after it runs. Taps go
 * through the navigation coordinator, whose hooks are registered once for all tests and record
 * their calls in `told`. That list and `takeOver` are shared state, so both are reset before each
 * test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildAppConfig,
  type AppConfig,
  type DashboardConfig,
  type ModuleConfig,
  type ProjectFile,
} from '../config';
import { ROUTES, tinyProject } from '../config/testFixture';
import {
  createNavigator,
  createRouteTable,
  navigationCoordinator,
  NavigatorHost,
  type ModulePages,
} from '../navigation';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { AppContext, type PageServices } from '../ui';
import { DashboardPage } from './DashboardPage';

/**
 * Lifts `readonly` from the top level only; a nested record needs its own cast, as the colour
 * scheme does in the caption test.
 */
type Editable<T> = { -readonly [K in keyof T]: T[K] };

// What the coordinator's interceptors were told, in order.
const told: string[] = [];
// Set to take over the next opening, as an interstitial that is due does.
let takeOver: { proceed?: () => void } | undefined;
// The hooks read `takeOver` when an opening happens, not when they are registered, so a test may
// set it at any time before its tap.
navigationCoordinator().register({
  beforeOpen: (_context, module: ModuleConfig, proceed) => {
    told.push(`before ${module.title}`);
    // False lets the opening go on at once; true holds it until the stored `proceed` is called.
    if (!takeOver) return false;
    takeOver.proceed = proceed;
    return true;
  },
  afterOpen: (_context, module: ModuleConfig) => told.push(`after ${module.title}`),
});

function Stub({ entry }: { entry: { module: ModuleConfig } }) {
  return <p>{`page of ${entry.module.title}`}</p>;
}
/**
 * Only dashboards use the page under test; the other kinds show a line with the module's title,
 * enough to tell which module was opened.
 */
const PAGES: ModulePages = { dashboard: DashboardPage, audioPlayer: Stub, gallery: Stub, about: Stub };

/**
 * Returns the record inside `project`, not a copy, so a write made within `setUp`'s callback
 * reaches the built configuration. The cast hides a missing route: the result is then undefined
 * and the first write to it throws.
 */
function homeOf(project: ProjectFile): Editable<DashboardConfig> {
  return project.modules.find((entry) => entry.module.route === ROUTES.home)
    ?.module as Editable<DashboardConfig>;
}

function setUp(change: (project: ProjectFile) => void = () => undefined, bannerUnits = false) {
  const project = tinyProject();
  change(project);
  const config: AppConfig = buildAppConfig(project);
  const platform: FakePlatform = createFakePlatform();
  const requestRatePrompt = vi.fn<() => void>();
  const services: PageServices = {
    requestRatePrompt,
    bannerUnitsAvailable: () => bannerUnits,
    reportError: (error) => {
      // Throwing keeps an error the page reports from passing unnoticed.
      throw error;
    },
  };
  // Created outside `tree`, so rendering the tree again with a new context value keeps the same
  // navigator and its current page.
  const navigator = createNavigator(
    { routes: createRouteTable(config, PAGES), history: platform.history },
    config.startRoute,
  );
  const tree = (value: { config: AppConfig; platform: FakePlatform; services: PageServices }) => (
    <AppContext.Provider value={value}>
      <NavigatorHost navigator={navigator} />
    </AppContext.Provider>
  );
  const view = render(tree({ config, platform, services }));
  return { view, config, platform, services, requestRatePrompt, tree };
}

beforeEach(() => {
  // Emptied in place, because the registered hooks push to this same array.
  told.length = 0;
  takeOver = undefined;
});

describe('DashboardPage', () => {
  it('draws its elements in order, a carousel with its own tiles, pictures from the asset bundle', () => {
    const { view } = setUp();
    expect(screen.getByRole('heading', { name: 'Sounds' })).toBeInTheDocument();
    const grid = view.container.querySelector('main') as HTMLElement;
    // Document order: the grid's own Bells tile, the carousel's Bells and Views, then More. The
    // text joins title and subtitle, so a bare title also shows that the subtitle is empty.
    expect(
      within(grid)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Bells', 'Bells', 'Views', 'More']);

    const carousel = screen.getByRole('group');
    const [carouselBells, views] = within(carousel).getAllByRole('button');
    expect(views).toHaveTextContent('Views');
    expect(views?.querySelector('img')?.getAttribute('src')).toBe(
      'asset-test://downloaded_assets/photogallery_1700000300_dddddddddd/file_1700000300001.jpg',
    );
    // The module's dashboard tile and its carousel tile are different elements.
    const [gridBells] = within(grid).getAllByRole('button', { name: 'Bells' });
    // A card's margin is drawn as padding on the element around the MUI card. Equal sides collapse
    // in the shorthand: 0, 10, 0, 10 reads back as `0px 10px`, while 0, 15, 0, 5 keeps all four
    // values.
    const marginOf = (button: HTMLElement | undefined) =>
      button?.closest('.MuiCard-root')?.parentElement?.style.padding;
    expect(marginOf(gridBells)).toBe('0px 10px');
    expect(marginOf(carouselBells)).toBe('0px 15px 0px 5px');
  });

  it('opens a tile through the coordinator, then pushes its route', async () => {
    setUp();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'More' }));
      // Gives promise callbacks queued by the tap a turn inside `act`, before the assertions run.
      await Promise.resolve();
    });
    expect(told).toEqual(['before More', 'after More']);
    // The second dashboard: a plain card, drawn but not a button.
    const card = await screen.findByText('Welcome');
    expect(card.closest('button')).toBeNull();
  });

  it('builds the dashboards its tiles open ahead, hidden, and a tap shows the one built', async () => {
    setUp();
    // Text queries also match hidden nodes, unlike role queries by default, so the page built
    // ahead can be found here.
    const welcome = await screen.findByText('Welcome');
    expect(welcome).not.toBeVisible();
    // A player or a gallery fetches its own code first: not built ahead.
    expect(screen.queryByText('page of Bells')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'More' }));
      await Promise.resolve();
    });
    // Compares the DOM node itself: a page built anew on the tap would show the same text but fail
    // this.
    expect(screen.getByText('Welcome')).toBe(welcome);
    expect(welcome).toBeVisible();
  });

  it('opens nothing while an interceptor holds the opening, then the module when it proceeds', async () => {
    takeOver = {};
    setUp();
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: 'Bells' })[0] as HTMLElement);
      await Promise.resolve();
    });
    expect(told).toEqual(['before Bells']);
    expect(screen.queryByText('page of Bells')).toBeNull();
    act(() => takeOver?.proceed?.());
    expect(told).toEqual(['before Bells', 'after Bells']);
    expect(await screen.findByText('page of Bells')).toBeInTheDocument();
  });

  it('names a tile without caption text by its module title', () => {
    setUp((project) => {
      const bells = project.modules.find((entry) => entry.module.route === ROUTES.bells);
      // Only the appearance keyed by the home route is blanked. The carousel's tile is another
      // appearance and keeps its title, so one of the two buttons is named by its label and the
      // other by its text.
      const tile = bells?.appearances[ROUTES.home] as { title: string } | undefined;
      if (tile) tile.title = '';
    });
    const grid = document.querySelector('main') as HTMLElement;
    expect(within(grid).getAllByRole('button', { name: 'Bells' })).toHaveLength(2);
  });

  // Sizes are expected in rem of 16 px: 20 / 16 = 1.25, 14 / 16 = 0.875 and 27 / 16 = 1.6875.
  it.each([
    {
      name: 'without own styles the caption takes heading 6 and subtitle 2 in the on-surface colour',
      own: undefined,
      title: { fontSize: '1.25rem', color: 'rgb(0, 128, 0)' },
      subtitle: { fontSize: '0.875rem', color: 'rgb(0, 128, 0)' },
    },
    {
      name: 'the card’s own styles win',
      own: { fontSize: 27, color: 0xffff0000 },
      title: { fontSize: '1.6875rem', color: 'rgb(255, 0, 0)' },
      subtitle: { fontSize: '1.6875rem', color: 'rgb(255, 0, 0)' },
    },
  ])('$name', ({ own, title, subtitle }) => {
    setUp((project) => {
      // On-surface differs from the body text colour, so a caption in the wrong one shows.
      (project.theme.colorScheme as Editable<typeof project.theme.colorScheme>).onSurface = 0xff008000;
      const tile = project.modules.find((entry) => entry.module.route === ROUTES.bells)?.appearances[
        ROUTES.home
      ] as Record<string, unknown> | undefined;
      if (!tile) return;
      tile.subtitle = 'subtitle';
      if (own) {
        tile.titleStyle = own;
        tile.subtitleStyle = own;
      }
    });
    const grid = document.querySelector('main') as HTMLElement;
    // A pattern, because the subtitle is now part of the button's name; the exact string would
    // match only the carousel's tile.
    const [tile] = within(grid).getAllByRole('button', { name: /Bells/ });
    const titleLine = within(tile as HTMLElement).getByText('Bells');
    const subtitleLine = within(tile as HTMLElement).getByText('subtitle');
    expect(titleLine.style).toMatchObject(title);
    expect(subtitleLine.style).toMatchObject(subtitle);
  });

  it('asks for the rate prompt after every build', () => {
    const { view, config, platform, services, requestRatePrompt, tree } = setUp();
    act(() => platform.clock.runFrame());
    expect(requestRatePrompt).toHaveBeenCalledTimes(1);
    // A rebuild (new context value) asks again.
    view.rerender(tree({ config, platform, services: { ...services } }));
    act(() => platform.clock.runFrame());
    // The count is cumulative, so 2 means exactly one more request since the first build.
    expect(requestRatePrompt).toHaveBeenCalledTimes(2);
  });

  // Each row expecting no banner switches off one condition of the first row, so every condition
  // is shown to be needed.
  it.each([
    { enabled: true, networks: ['adMobBanner'], units: true, shown: true },
    { enabled: false, networks: ['adMobBanner'], units: true, shown: false },
    { enabled: true, networks: ['otherBanner'], units: true, shown: false },
    { enabled: true, networks: ['adMobBanner'], units: false, shown: false },
  ])(
    'banner slot: enabled $enabled, networks $networks, units $units → $shown',
    ({ enabled, networks, units, shown }) => {
      setUp((project) => {
        const home = homeOf(project);
        home.bannerAdsEnabled = enabled;
        home.bannerNetworks = networks;
      }, units);
      expect(screen.queryByTestId('banner-slot') !== null).toBe(shown);
    },
  );

  it('logs one line naming a reference that names nothing, and draws the rest', () => {
    const { view, platform } = setUp((project) => {
      const home = homeOf(project);
      // The broken reference comes first, so the tiles drawn after it show that resolving went on.
      home.items = [
        {
          moduleRoute: '/audioplayer_1700000999_9999999999',
          appearanceKey: '/dashboard_1700000999_9999999999',
        },
        ...home.items,
      ];
    });
    // Comparing the whole filtered list also fails if the same reference is logged twice.
    expect(platform.log.infoLines.filter((line) => line.startsWith('Element not drawn'))).toEqual([
      'Element not drawn: no appearance "/dashboard_1700000999_9999999999" of module /audioplayer_1700000999_9999999999',
    ]);
    expect(within(view.container.querySelector('main')!).getAllByRole('button').length).toBeGreaterThan(0);
  });

  it('an empty dashboard shows an empty grid', () => {
    const { view } = setUp((project) => {
      homeOf(project).items = [];
    });
    const grid = view.container.querySelector('main') as HTMLElement;
    expect(within(grid).queryAllByRole('button')).toEqual([]);
    // Only the page's own title, which a dashboard has for assistive technology alone.
    expect(
      within(grid)
        .getAllByRole('heading')
        .map((heading) => heading.tagName),
    ).toEqual(['H1']);
  });

  it('draws under its own theme when it has one, else the app theme', () => {
    const dark = 0xff102030;
    const { view } = setUp((project) => {
      const home = homeOf(project);
      // Spreads into new objects, leaving the app theme's background as it was; 0xff102030 read by
      // channel is 16, 32, 48, so a match can only come from the page's own theme.
      home.theme = { ...project.theme, colorScheme: { ...project.theme.colorScheme, background: dark } };
    });
    const page = view.container.querySelector('main')?.parentElement;
    expect(page?.style.backgroundColor).toBe('rgb(16, 32, 48)');
  });
});
