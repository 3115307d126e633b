/*
 * Renders the whole app and checks the app bar, the drawer and search mode from the outside, by
 * accessible names and by the platform's history and clock. A test takes a variant of the tiny
 * project from `project`, hands it to `renderApp`, acts as a user and reads the document. Rendered
 * with `ROUTES.bells`, Bells is the first page; without a route the app starts on Home and a tap
 * pushes Bells. Delays and frames pass when a test moves `platform.clock`, so the order of clicks,
 * `runFrame`, `advance` and `flush` decides what is on screen.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DRAWER_PREBUILD_MS } from '../drawer/AppDrawer';
import { moduleTheme, type ProjectFile, type ThemeSpec } from '../../config';
import { ROUTES, tinyProject, tinyProjectWith } from '../../config/testFixture';
import { SEARCH_REVEAL_MS } from '../search/SearchBar';
import { renderApp } from '../testing/harness';

/** The tiny project with the player's navigation style, actions or theme changed. */
function project(
  change: { navigationStyle?: string; actions?: readonly { type: string }[]; theme?: ThemeSpec } = {},
): ProjectFile {
  // An absent change is left out instead of being passed as undefined, so it overrides nothing. An
  // empty `actions` array is truthy and would still be passed on.
  return tinyProjectWith(ROUTES.bells, {
    ...(change.navigationStyle ? { navigationStyle: change.navigationStyle } : {}),
    ...(change.actions ? { appBarActions: change.actions } : {}),
    ...(change.theme ? { theme: change.theme } : {}),
  });
}

/**
 * Gives promise callbacks that are already queued a turn inside `act`, so the state updates they
 * make are rendered before the next assertion. It moves neither the clock nor a frame.
 */
const flush = () => act(() => Promise.resolve());

describe('ModuleAppBar', () => {
  it('shows no back button on the first page, and a back button that pops once there is a page below', async () => {
    const user = userEvent.setup();
    // As the first page Bells has index 0, and the bar draws its arrow for an index above 0.
    const first = renderApp(project(), ROUTES.bells);
    expect(screen.getByRole('heading', { name: 'Bells' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Queries on `screen` cover the whole document: left mounted, this app would add a second set
    // of headings and buttons to the next one.
    first.unmount();

    renderApp(project());
    await user.click(screen.getByRole('button', { name: 'Open Bells' }));
    // A page opens as a transition, after the tap's own task.
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Bells' })).toBeNull();
  });

  it.each([
    [3, ['About', 'About', 'About'], []],
    [4, ['About', 'About'], ['About', 'About']],
  ])('with %i actions shows icon buttons %j and overflow items %j', async (count, buttons, items) => {
    const user = userEvent.setup();
    // Copies of one action share a label, so the expected lists check how many go to each place,
    // not which. Three fit as buttons; with four, two stay and two move behind "More options".
    renderApp(project({ actions: Array.from({ length: count }, () => ({ type: 'about' })) }), ROUTES.bells);
    const bar = screen.getByRole('banner');
    const named = within(bar)
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'));
    // The exact list also proves that no leading button is drawn: a back or drawer button would
    // appear here as an extra name.
    expect(named).toEqual(items.length > 0 ? [...buttons, 'More options'] : buttons);
    if (items.length > 0) {
      await user.click(within(bar).getByRole('button', { name: 'More options' }));
      // The menu is drawn in a portal outside the bar, so it is looked up on `screen` and not
      // within `bar`.
      expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(items);
      await user.click(screen.getAllByRole('menuitem')[0]!);
      expect(screen.getByText('About body')).toBeVisible();
    }
  });

  it('the About action pushes the About page on top and back returns', async () => {
    const user = userEvent.setup();
    const app = renderApp(project());
    await user.click(screen.getByRole('button', { name: 'Open Bells' }));
    await user.click(await screen.findByRole('button', { name: 'About' }));
    expect(await screen.findByText('About body')).toBeVisible();
    await flush();
    // Home adds no history entry; Bells and About add one apiece, which makes 2.
    expect(app.platform.history.depth).toBe(2);
    act(() => app.platform.history.userBack());
    expect(screen.getByText('Bells body')).toBeVisible();
  });

  it.each([
    ['an opaque', 0xff1976d2, 'MuiPaper-elevation4'],
    ['a translucent', 0x801976d2, 'MuiPaper-elevation0'],
  ])('%s module app-bar colour gives the bar its elevation', (_label, appBarColor, elevation) => {
    // The two colours differ in their top byte, the alpha: 0xff is opaque and gets elevation 4,
    // 0x80 is about half transparent and gets 0.
    const theme = moduleTheme(tinyProject().theme, { appBarColor });
    renderApp(project({ theme }), ROUTES.bells);
    expect(screen.getByRole('banner')).toHaveClass(elevation);
  });

  it('asks for the rate prompt after the page is drawn', async () => {
    const app = renderApp(project(), ROUTES.bells);
    await flush();
    // The prompt waits for a drawn frame, and frames run here by hand.
    act(() => app.platform.clock.runFrame());
    expect(app.ratePrompts.count).toBeGreaterThan(0);
  });
});

describe('drawer', () => {
  it('lists the entries in order with About last; a module item replaces the drawer by its page', async () => {
    const user = userEvent.setup();
    const app = renderApp(project({ navigationStyle: 'drawer' }), ROUTES.bells);
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The drawer's code comes on demand: it shows once fetched.
    const drawer = await screen.findByRole('presentation');
    expect(within(drawer).getByRole('heading', { name: 'Header Title' })).toBeInTheDocument();
    // The header is a heading and not a button, so this list holds the entries alone.
    expect(
      within(drawer)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['Home', 'Bells', 'Views', 'About']);
    await flush();
    // The open drawer takes a history entry of its own, although Bells is the first page.
    expect(app.platform.history.depth).toBe(1);

    await user.click(within(drawer).getByRole('button', { name: 'Views' }));
    expect(await screen.findByRole('heading', { name: 'Views' })).toBeVisible();
    // Still 1: the page has taken over the drawer's entry. Were it pushed on top, the depth would
    // be 2 and back would land on the open drawer.
    expect(app.platform.history.depth).toBe(1);
    act(() => app.platform.history.userBack());
    expect(screen.getByText('Bells body')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Views' })).toBeNull();
  });

  it("is built closed a while after its page's first frame, and a long one draws only the rows near its top", async () => {
    // The panel's list laid out 600 px high and each row 48 (jsdom lays nothing out).
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    // With 48 px rows a 600 px list shows 600 / 48 = 12.5 of them. The limit of 40 below leaves
    // room for extra rows around the view, yet is far from 300.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(48);
    const short = project({ navigationStyle: 'drawer' });
    const entry = short.drawer.entries.find((one) => one.type === 'module')!;
    const long = { ...short, drawer: { ...short.drawer, entries: Array.from({ length: 300 }, () => entry) } };
    const app = renderApp(long, ROUTES.bells);
    await flush();
    // `hidden: true` also finds elements kept from assistive technology, so null means the drawer
    // is not built yet, not merely closed.
    expect(screen.queryByRole('presentation', { hidden: true })).toBeNull();
    act(() => app.platform.clock.runFrame());
    await act(async () => {
      app.platform.clock.advance(DRAWER_PREBUILD_MS);
      await Promise.resolve();
    });
    // There, closed: out of sight until it is opened.
    const drawer = await screen.findByRole('presentation', { hidden: true });
    expect(drawer).not.toBeVisible();
    const rows = within(drawer).getAllByRole('button', { hidden: true });
    expect(rows.length).toBeLessThan(40);
    // The getters were replaced on the prototype, for every element, and would carry over into
    // later tests.
    vi.restoreAllMocks();
  });

  it('back closes the open drawer and leaves the page where it is', async () => {
    const user = userEvent.setup();
    const app = renderApp(project({ navigationStyle: 'drawer' }));
    await user.click(screen.getByRole('button', { name: 'Open Bells' }));
    await user.click(await screen.findByRole('button', { name: 'Open navigation menu' }));
    await screen.findByRole('presentation');
    await flush();
    act(() => app.platform.history.userBack());
    await flush();
    expect(screen.getByText('Bells body')).toBeVisible();
    // Page and drawer made 2 entries; back used up the drawer's and left the one of Bells.
    expect(app.platform.history.depth).toBe(1);
  });

  it('the About entry pops the drawer and pushes About', async () => {
    const user = userEvent.setup();
    const app = renderApp(project({ navigationStyle: 'drawer' }), ROUTES.bells);
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await user.click(within(await screen.findByRole('presentation')).getByRole('button', { name: 'About' }));
    await flush();
    expect(screen.getByText('About body')).toBeVisible();
    // A single back reaches Bells, so the drawer left no step of its own between the two pages.
    act(() => app.platform.history.userBack());
    expect(screen.getByText('Bells body')).toBeVisible();
  });
});

describe('search mode', () => {
  const searchable = () => project({ actions: [{ type: 'search' }, { type: 'about' }] });
  // A plain selector counts closed bars too; a role query would skip them while they are
  // `aria-hidden`.
  const searchFields = () => document.querySelectorAll('[role="search"]').length;

  it('comes with a search action only: its closed bar joins the page later, and without one there is none', async () => {
    for (const [file, bars] of [
      [searchable(), 1],
      [project({ actions: [{ type: 'about' }] }), 0],
    ] as const) {
      const app = renderApp(file, ROUTES.bells);
      expect(screen.getByText('Bells body')).toBeVisible();
      expect(searchFields()).toBe(0);
      // Well past the 1000 ms after which the closed bar is built. The flush lets that update,
      // made as a transition, reach the document.
      act(() => app.platform.clock.advance(5_000));
      await flush();
      expect(searchFields()).toBe(bars);
      app.unmount();
    }
  });

  // The bar is built a second after its page: search opened before then is revealed the same way.
  it.each([
    ['as the page opens', 0],
    ['once its bar is built', 5_000],
  ])('opened %s, the bar is drawn closed, then revealed by its 400 ms animation', async (_when, after) => {
    const user = userEvent.setup();
    const app = renderApp(searchable(), ROUTES.bells);
    // Advancing by 0 leaves the bar unbuilt, so the click itself has to build it. After 5000 ms it
    // is already there, drawn closed, and the reveal needs no extra frame.
    act(() => app.platform.clock.advance(after));
    await flush();
    const bar = () => document.querySelector<HTMLElement>('[role="search"]');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    if (after === 0) {
      // Closed in the first frame it is on screen: there is a state for the reveal to run from.
      expect(bar()).toHaveAttribute('aria-hidden', 'true');
      act(() => app.platform.clock.runFrame());
    }
    expect(bar()).not.toHaveAttribute('aria-hidden');
    expect(bar()!.style.transition).toContain(`clip-path ${SEARCH_REVEAL_MS}ms`);
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveFocus();
  });

  it('shows "No matches found", and closing search brings the body back with an empty field', async () => {
    const user = userEvent.setup();
    const app = renderApp(searchable(), ROUTES.bells);
    await user.click(screen.getByRole('button', { name: 'Search' }));
    // Opened before its bar was built: the bar is drawn closed first, and revealed after that frame.
    act(() => app.platform.clock.runFrame());
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'xyzzyqqq');
    // The matcher's code is fetched when search first opens; on a busy machine that takes a while.
    expect(await screen.findByText('No matches found', {}, { timeout: 5000 })).toBeVisible();
    // The body is hidden, not unmounted: `getByText` would throw if it were gone.
    expect(screen.getByText('Bells body')).not.toBeVisible();
    // Two buttons carry this name while search is open; this takes the second in document order.
    await user.click(screen.getAllByRole('button', { name: 'Close search' })[1]!);
    expect(screen.getByText('Bells body')).toBeVisible();
    expect(screen.getByText('No matches found')).not.toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('');
  });

  it('a result opens its module; back first closes search, then pops', async () => {
    const user = userEvent.setup();
    const app = renderApp(searchable());
    await user.click(screen.getByRole('button', { name: 'Open Bells' }));
    await user.click(await screen.findByRole('button', { name: 'Search' }));
    act(() => app.platform.clock.runFrame());
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'gallery');
    await flush();
    // Back is used up by search mode: Bells stays on top instead of giving way to Home.
    act(() => app.platform.history.userBack());
    expect(screen.getByText('Bells body')).toBeVisible();

    // No frame is run this time, since a bar once built stays mounted and closed, ready to be
    // revealed.
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'gallery');
    // Looking inside the results list keeps other buttons named "Views" out of the match. The
    // query "gallery" finds this module although the word is not in its name.
    await user.click(
      within(screen.getByRole('list', { name: 'Search results' })).getByRole('button', { name: 'Views' }),
    );
    expect(await screen.findByRole('heading', { name: 'Views' })).toBeVisible();
  });
});
