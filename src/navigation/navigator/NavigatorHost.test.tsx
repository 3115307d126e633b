/*
 * Tests the navigator host through a rendered app: real pages, dialogs and focus, with a fake
 * platform standing in for the browser's history, frame clock, connectivity and reload. Each test
 * calls `renderHost`, clicks buttons on the `Counter` pages, then checks what is visible, focused,
 * logged or held in history. Two kinds of work are deferred, so order matters: `flush` lets the
 * history sync run before a back press, and `clock.runFrame()` lets queued focus moves happen. The
 * page with fetched code shares module-level variables between tests, so its tests call
 * `freshFetchedPage` before opening it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig, findEntry } from '../../config';
import { ROUTES, tinyProject } from '../../config/testFixture';
import { createFakePlatform } from '../../platform/fakes';
import { codePart } from '../../state';
import { AppContext, AppThemeProvider, onDemand, SnackbarProvider } from '../../ui';
import type { ErrorOrigin } from '../../platform';
import type { RouteTable } from './core';
import { useNavigator, usePreparePage, useRouteAware } from './context';
import { createNavigator } from './createNavigator';
import { NavigatorHost } from './NavigatorHost';
import { useOverlay } from './useOverlay';

/**
 * Serves as the page of two routes, told apart by `label`. The count shows whether a page kept its
 * state, and the "Heard" line records route callbacks in the order they came.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  const prepare = usePreparePage();
  const overlays = useOverlay();
  const [heard, setHeard] = useState<string[]>([]);
  // Once true, the "Ask once" button is no longer drawn, so the dialog it opened has no opener to
  // give focus back to.
  const [askedOnce, setAskedOnce] = useState(false);
  useRouteAware({
    // Appends through the updater form, so two callbacks arriving before a redraw are both kept.
    onCovered: () => setHeard((list) => [...list, 'covered']),
    onUncovered: () => setHeard((list) => [...list, 'uncovered']),
  });
  return (
    <main>
      <h1>{label}</h1>
      <button onClick={() => setCount(count + 1)}>{`Count ${count}`}</button>
      <button onClick={() => navigator.push('/second')}>Next</button>
      <button onClick={() => navigator.push('/missing')}>Broken link</button>
      <button onClick={() => navigator.push(ROUTES.about)}>Fetched</button>
      <button onClick={() => prepare('/second')}>Prepare</button>
      <button onClick={() => overlays.showDialog((close) => <button onClick={close}>Dismiss</button>)}>
        Ask
      </button>
      {!askedOnce && (
        // Goes as it opens its dialog, as a crop editor's button goes with the editor.
        <button
          onClick={() => {
            setAskedOnce(true);
            overlays.showDialog((close) => <button onClick={close}>Dismiss</button>);
          }}
        >
          Ask once
        </button>
      )}
      <p>{`Heard: ${heard.join(' ')}`}</p>
    </main>
  );
}

// A page whose code fetch fails until `fetchWorks` is set; each test makes its own (`freshFetchedPage`).
let fetchWorks = false;
/**
 * A factory rather than one error, so each failed fetch rejects with an error of its own.
 */
const FETCH_FAILED = () => new TypeError('Failed to fetch dynamically imported module');
let fetchFailure: () => Error = FETCH_FAILED;
/**
 * Reads `fetchWorks` and `fetchFailure` when called, not when defined, so a test can let the first
 * fetch fail and the retry succeed on the same code part.
 */
const fetches = vi.fn(() =>
  fetchWorks ? Promise.resolve({ Page: () => <h1>Fetched page</h1> }) : Promise.reject(fetchFailure()),
);
let fetchedCode = codePart('fetched page', fetches);
/**
 * Reassigned together with `fetchedCode`: a new part without a new component would leave the route
 * drawing the old one.
 */
let FetchedPage = onDemand(fetchedCode, (module) => module.Page);

/** A fetched page whose code was never fetched; the one before it, left failed, is settled first. */
async function freshFetchedPage(): Promise<void> {
  fetchWorks = true;
  // Runs while `fetchWorks` is true, so this load can succeed. A part that was never loaded or did
  // not fail is skipped.
  if (fetchedCode.state.status === 'failed') await fetchedCode.load();
  fetchWorks = false;
  // Comes after the settling load, so that load is not counted and the call counts in the tests
  // start from zero.
  fetches.mockClear();
  fetchedCode = codePart('fetched page', fetches);
  FetchedPage = onDemand(fetchedCode, (module) => module.Page);
}

/**
 * The builders are arrows, so `FetchedPage` is read when a page is built and a replaced component
 * is picked up. '/missing' is left out on purpose, for the "Page not found" test.
 */
const routes: RouteTable = new Map([
  ['/first', () => <Counter label="First" />],
  ['/second', () => <Counter label="Second" />],
  [ROUTES.about, () => <FetchedPage />],
]);

/**
 * Draws a host on '/first' with a new navigator, platform and error list, so no stack or history
 * carries over between tests. It returns the fake platform itself, extended with `reported` and
 * `config`.
 */
function renderHost() {
  const platform = createFakePlatform();
  const config = buildAppConfig(tinyProject());
  const reported: [unknown, ErrorOrigin | undefined][] = [];
  const services = {
    requestRatePrompt: () => {},
    bannerUnitsAvailable: () => false,
    reportError: (error: unknown, origin?: ErrorOrigin) => reported.push([error, origin]),
  };
  render(
    <AppContext.Provider value={{ config, platform, services }}>
      <AppThemeProvider>
        <SnackbarProvider>
          <NavigatorHost
            navigator={createNavigator(
              { routes, history: platform.history, log: (line) => platform.log.info(line) },
              '/first',
            )}
          />
        </SnackbarProvider>
      </AppThemeProvider>
    </AppContext.Provider>,
  );
  return Object.assign(platform, { reported, config });
}

/**
 * The navigator syncs browser history in a microtask after a stack change. Awaiting this lets that
 * run, so a following `userBack` or depth check meets the updated history.
 */
const flush = () => act(() => Promise.resolve());

describe('NavigatorHost', () => {
  it('keeps a covered page mounted and hidden, with its state, and tells it when it is covered and uncovered', async () => {
    const user = userEvent.setup();
    const platform = renderHost();
    // Raises the count to 1. A remounted page would start again at 0, so finding "Count 1" after
    // going back proves the state was kept.
    await user.click(screen.getByRole('button', { name: 'Count 0' }));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('heading', { name: 'Second' })).toBeVisible();
    // Role queries skip hidden elements, so this is null although the page is still mounted; the
    // text query below does find it.
    expect(screen.queryByRole('heading', { name: 'First' })).toBeNull();
    const covered = screen.getByText('Heard: covered', { selector: 'p' });
    expect(covered).not.toBeVisible();
    // The browser skips the covered page's style and layout; only the top page is drawn.
    const slotOf = (element: HTMLElement) => element.closest<HTMLElement>('[data-route]')!;
    expect(slotOf(covered).style.contentVisibility).toBe('hidden');
    expect(slotOf(screen.getByRole('heading', { name: 'Second' })).style.contentVisibility).toBe('');

    await flush();
    // The back press reaches `handleBack`, which removes the second page and tells the observers;
    // that is what adds "uncovered" to the first page's list.
    act(() => platform.history.userBack());
    expect(screen.getByRole('button', { name: 'Count 1' })).toBeVisible();
    expect(screen.getByText('Heard: covered uncovered')).toBeVisible();
    expect(slotOf(screen.getByText('Heard: covered uncovered')).style.contentVisibility).toBe('');
  });

  it('draws a prepared page hidden, without its effects, and shows that same page with its state when it is pushed', async () => {
    const user = userEvent.setup();
    const platform = renderHost();
    await user.click(screen.getByRole('button', { name: 'Prepare' }));
    // React builds hidden pages at its lowest priority, after the click's own work. Waiting one
    // timer turn inside `act` gives it time to build the second page.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Found by text because a role query would skip it while hidden. The node is kept to compare
    // with the one shown after the push.
    const built = screen.getByText('Second', { selector: 'h1' });
    expect(built).not.toBeVisible();
    expect(screen.getByRole('heading', { name: 'First' })).toBeVisible();
    act(() => platform.clock.runFrame());
    // Its effects wait: focus stays where it was.
    expect(built).not.toHaveFocus();

    await user.click(screen.getByRole('button', { name: 'Next' }));
    // Compares DOM nodes, not just text. The push moves the prepared entry to the stack with its
    // key unchanged and the host leaves it in its Activity, so React keeps the node instead of
    // building another.
    expect(screen.getByRole('heading', { name: 'Second' })).toBe(built);
    expect(built).toBeVisible();
    act(() => platform.clock.runFrame());
    expect(built).toHaveFocus();
    await flush();
    // Preparing adds no history entry; the push adds one, so two stacked pages give a depth of 1.
    expect(platform.history.depth).toBe(1);
  });

  it("moves focus to an opened page's title once its frame is drawn, and back to the opener on back", async () => {
    const user = userEvent.setup();
    const platform = renderHost();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    const title = screen.getByRole('heading', { name: 'Second' });
    // Focusing earlier would force the new page's style and layout inside the task that built it.
    expect(title).not.toHaveFocus();
    act(() => platform.clock.runFrame());
    expect(title).toHaveFocus();

    await flush();
    act(() => platform.history.userBack());
    const opener = screen.getByRole('button', { name: 'Next' });
    // The return of focus also waits for a frame, as it does when a page opens.
    expect(opener).not.toHaveFocus();
    act(() => platform.clock.runFrame());
    expect(opener).toHaveFocus();
  });

  it('back closes a dialog before it pops the page; the dialog is no page', async () => {
    const user = userEvent.setup();
    const platform = renderHost();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(screen.getByRole('button', { name: 'Ask' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await flush();
    // Two pages and the dialog make three stack entries. The first page takes no history entry, so
    // the depth is 3 - 1 = 2.
    expect(platform.history.depth).toBe(2);
    act(() => platform.history.userBack());
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Second' })).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Ask' }));
    await user.click(screen.getByRole('button', { name: 'Dismiss' }));
    await flush();
    // Closing by button involves no browser back, so the navigator itself takes history back one
    // entry, from 2 to 1, and the index rests on the second page.
    expect(platform.history.index).toBe(1);
  });

  describe('focus after a dialog closes', () => {
    // Each way of closing takes the platform because back is pressed on the fake history; the
    // other two act on the document alone.
    const closings: [string, (platform: ReturnType<typeof renderHost>) => Promise<void>][] = [
      ['its button', async () => userEvent.click(screen.getByRole('button', { name: 'Dismiss' }))],
      [
        'Escape',
        async () => {
          await userEvent.keyboard('{Escape}');
        },
      ],
      [
        'back',
        async (platform) => {
          // The dialog's history entry must exist before back is pressed, or there would be no
          // entry of its own to leave.
          await flush();
          act(() => platform.history.userBack());
        },
      ],
    ];
    it.each(closings)('returns to the control that opened it when closed by %s', async (_name, close) => {
      const user = userEvent.setup();
      const platform = renderHost();
      await user.click(screen.getByRole('button', { name: 'Ask' }));
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      await close(platform);
      await flush();
      expect(screen.queryByRole('dialog')).toBeNull();
      act(() => platform.clock.runFrame());
      expect(screen.getByRole('button', { name: 'Ask' })).toHaveFocus();
    });

    // The opener is removed in the same update that opens the dialog, so the page's heading is
    // what receives focus.
    it("goes to the page's title when its opener has gone", async () => {
      const user = userEvent.setup();
      const platform = renderHost();
      await user.click(screen.getByRole('button', { name: 'Ask once' }));
      await flush();
      act(() => platform.history.userBack());
      await flush();
      act(() => platform.clock.runFrame());
      expect(screen.getByRole('heading', { name: 'First' })).toHaveFocus();
    });
  });

  describe('a page whose code fails to load', () => {
    /** Opens the fetched page over the first one, whose counter is at 1, with its code failing. */
    async function openFailing() {
      await freshFetchedPage();
      const user = userEvent.setup();
      const platform = renderHost();
      await user.click(screen.getByRole('button', { name: 'Count 0' }));
      await user.click(screen.getByRole('button', { name: 'Fetched' }));
      await flush();
      // Waits for the rejected fetch to reach the page's boundary, which draws the card in an
      // alert role.
      const failure = await screen.findByRole('alert', { name: 'This page could not be shown' });
      return { user, platform, failure };
    }

    it('shows "Try again" under its own app bar, reported once; back from the bar returns to the page under it', async () => {
      const { user, platform, failure } = await openFailing();
      // Comparing the whole list also proves the count: a second report of the same failure would
      // make it longer.
      expect(platform.reported).toEqual([[expect.any(TypeError), 'render']]);
      // The title comes from the config entry of the route, so the bar can name the page although
      // its code never arrived.
      const title = findEntry(platform.config, ROUTES.about)!.module.title;
      expect(screen.getByRole('heading', { level: 1, name: title })).toBeVisible();
      expect(failure).toBeVisible();

      await user.click(screen.getByRole('button', { name: 'Back' }));
      expect(screen.getByRole('button', { name: 'Count 1' })).toBeVisible();
      expect(screen.queryByRole('alert')).toBeNull();
    });

    it('is drawn once "Try again" fetches its code, without reloading; the page under it keeps its state', async () => {
      const { user, platform, failure } = await openFailing();
      fetchWorks = true;
      await user.click(within(failure).getByRole('button', { name: 'Try again' }));
      expect(await screen.findByRole('heading', { name: 'Fetched page' })).toBeVisible();
      // One call for the failed opening and one for the retry.
      expect(fetches).toHaveBeenCalledTimes(2);
      expect(platform.reload.reloads).toBe(0);

      await flush();
      act(() => platform.history.userBack());
      expect(screen.getByRole('button', { name: 'Count 1' })).toBeVisible();
    });

    it('reloads the app at the same pages when the fetch still fails online, and keeps the card offline', async () => {
      const { user, platform, failure } = await openFailing();
      // Set after the page has failed, so it affects only the retry: the fetch fails again, but no
      // reload follows while offline.
      platform.connectivity.online = false;
      await user.click(within(failure).getByRole('button', { name: 'Try again' }));
      await flush();
      expect(platform.reload.reloads).toBe(0);
      expect(screen.getByRole('alert', { name: 'This page could not be shown' })).toBeVisible();

      platform.connectivity.online = true;
      // Uses the card found at the start, so this also relies on the first retry leaving that same
      // element in the document.
      await user.click(within(failure).getByRole('button', { name: 'Try again' }));
      await flush();
      // The opening and the two retries add up to three.
      expect(fetches).toHaveBeenCalledTimes(3);
      expect(platform.reload.reloads).toBe(1);
      // The stack is '/first' with the fetched page over it; the note lists only the page above
      // the first.
      expect(platform.reload.note).toEqual({ part: 'fetched page', routes: [ROUTES.about] });
    });
  });

  describe('the failure card blames the connection only when it may be at fault', () => {
    const CONNECTION = 'Check your connection and try again.';
    const APP = 'The app could not load this page. Try again.';
    // Each row gives a name, the error, whether the server answers, and the expected text. The
    // connection is blamed only when both hold: the code did not come and the server is out of
    // reach. The last row has the server down too, yet expects the app's message.
    it.each([
      ['code that did not come, the server out of reach', FETCH_FAILED, false, CONNECTION],
      ['code that did not come, the server answering', FETCH_FAILED, true, APP],
      // A damaged copy of the code: it came, so no connection can mend it.
      ['code that came and failed as it ran', () => new SyntaxError('Unexpected end of input'), false, APP],
    ])('%s', async (_name, failure, serverUp, message) => {
      fetchFailure = failure;
      try {
        await freshFetchedPage();
        const user = userEvent.setup();
        const platform = renderHost();
        // Set before the page opens, since the host asks whether the server is reachable once a
        // page has failed.
        platform.reload.serverUp = serverUp;
        await user.click(screen.getByRole('button', { name: 'Fetched' }));
        await flush();
        const card = await screen.findByRole('alert', { name: 'This page could not be shown' });
        // The answer about the server comes as a promise, so the card's text is read only after
        // another turn.
        await flush();
        expect(card).toHaveTextContent(message);
      } finally {
        // The failure is shared by the whole module; restoring it even when an expectation throws
        // keeps later tests on the default error.
        fetchFailure = FETCH_FAILED;
      }
    });
  });

  it('shows "Page not found" for a route not in the table, logs it, and offers a way back', async () => {
    const user = userEvent.setup();
    const platform = renderHost();
    await user.click(screen.getByRole('button', { name: 'Broken link' }));
    expect(await screen.findByRole('heading', { name: 'Page not found' })).toBeVisible();
    // The line is written by the navigator while it builds the page and arrives here through the
    // `log` option passed in `renderHost`.
    expect(platform.log.infoLines).toContain('Route not found: /missing');
    // The "Page not found" page is pushed like any other, so the first page is still beneath it.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { name: 'First' })).toBeVisible();
  });
});
