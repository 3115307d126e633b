/*
 * Renders the whole app root on a fake platform with a tiny configuration and checks what start-up
 * brings up: the first page, a remembered module over it, the launch notice, and the rate prompt
 * that waits behind that notice. Most tests build their fakes through one shared helper; the last
 * wires its own, because it needs a working rate-prompt controller. Page frames are driven by hand
 * through the fake clock, so a notice test first waits for the stored "shown" flag and then runs
 * the frame that draws the dialog.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig, type AppConfig, type LaunchNotice } from '../config';
import { tinyProject, ROUTES } from '../config/testFixture';
import { fakes } from '../platform';
import { rateDialogOn, RatePromptController } from '../telemetry';
import type { PageServices } from '../ui';
import { AppRoot } from './AppRoot';
import { LAUNCH_NOTICE_SHOWN } from './launchNotice';

const NOTICE: LaunchNotice = { title: 'Welcome', text: 'Thanks for installing', buttonLabel: 'Got it' };

/**
 * Each optional argument is put in only when given, so a test without a notice gets the plain
 * configuration. The rendered element is returned too, so that a test can draw the very same one
 * again.
 */
function setUp(launchNotice?: LaunchNotice, routeMemory?: fakes.FakeRouteMemory) {
  const config: AppConfig = { ...buildAppConfig(tinyProject()), ...(launchNotice ? { launchNotice } : {}) };
  const platform = fakes.createFakePlatform(routeMemory ? { routeMemory } : {});
  const crash = new fakes.FakeCrashSdk();
  const services: PageServices = {
    requestRatePrompt: () => undefined,
    bannerUnitsAvailable: () => false,
    reportError: vi.fn(),
  };
  const setUpRatePrompt = vi.fn();
  const ui = (
    <AppRoot
      config={config}
      platform={platform}
      services={services}
      breadcrumbs={crash.navigationBreadcrumbs()}
      setUpRatePrompt={setUpRatePrompt}
    />
  );
  const view = render(ui);
  return { config, platform, crash, services, setUpRatePrompt, view, ui };
}

describe('AppRoot', () => {
  it('shows the start page, names the task and sets up the rate prompt once', async () => {
    const { config, crash, setUpRatePrompt, view, ui } = setUp();
    // Stored with quotes around it; the page is named without them.
    expect(config.title).toBe('"Tiny Sounds"');
    await waitFor(() => expect(document.title).toBe('Tiny Sounds'));
    expect(view.container.querySelector(`[data-route="${ROUTES.home}"]`)).not.toBeNull();
    expect(view.container.querySelector('[lang="en-US"]')).not.toBeNull();
    // The crash reporter's observer hears of the first page.
    expect(crash.breadcrumbs[0]).toEqual({ kind: 'push', route: ROUTES.home, previous: undefined });
    // Drawing again must not repeat the start-up work; `AppRoot` keeps a `started` ref so that its
    // effect does this once per mounted root.
    view.rerender(ui);
    expect(setUpRatePrompt).toHaveBeenCalledTimes(1);
    expect(setUpRatePrompt).toHaveBeenCalledWith(config);
  });

  it('comes back to the remembered module over the start page where the platform remembers one', () => {
    const memory = new fakes.FakeRouteMemory(ROUTES.more);
    const { crash, view } = setUp(undefined, memory);
    // The pages on the stack: a page built ahead of its push sits hidden beside them.
    const drawn = [...view.container.querySelectorAll('[data-route]:not([style*="display: none"])')].map(
      (slot) => slot.getAttribute('data-route'),
    );
    // The order matters: the start page stays at the bottom of the stack, so there is a page to go
    // back to from the reopened module.
    expect(drawn).toEqual([ROUTES.home, ROUTES.more]);
    // Observers hear of the start page first, as after any opening.
    expect(crash.breadcrumbs.slice(0, 2)).toEqual([
      { kind: 'push', route: ROUTES.home, previous: undefined },
      { kind: 'push', route: ROUTES.more, previous: ROUTES.home },
    ]);
    // Opening the start page first must not leave its route in the memory, or the next reload
    // would lose the module.
    expect(memory.route).toBe(ROUTES.more);
  });

  it('shows the launch notice after the first frame; a tap outside does not close it', async () => {
    const { platform } = setUp(NOTICE);
    await waitFor(() => expect(platform.prefs.values.get(LAUNCH_NOTICE_SHOWN)).toBe(true));
    // The flag is stored before the dialog is drawn. Having waited for it, this check shows that
    // the notice is held back for the frame, and not merely that scheduling had yet to begin.
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => platform.clock.runFrame());
    // The dialog's code is a lazy import, so it appears some time after the frame; the longer
    // timeout leaves room for loading it.
    const dialog = await screen.findByRole('dialog', { name: 'Welcome' }, { timeout: 5000 });
    expect(dialog).toHaveTextContent('Thanks for installing');

    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop!);
    expect(screen.getByRole('dialog', { name: 'Welcome' })).toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows the launch notice over the current page, so that back closes it and the page stays', async () => {
    const { platform, view } = setUp(NOTICE);
    await waitFor(() => expect(platform.prefs.values.get(LAUNCH_NOTICE_SHOWN)).toBe(true));
    act(() => platform.clock.runFrame());
    await screen.findByRole('dialog', { name: 'Welcome' }, { timeout: 5000 });

    // Back closes the overlay through the navigator and not through the button's `onClose`, so
    // this is a separate way out of the notice. The start page must survive it, since only the
    // overlay may use up the back step.
    act(() => platform.history.userBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(view.container.querySelector(`[data-route="${ROUTES.home}"]`)).not.toBeNull();
  });

  it('opens the rate prompt only once the launch notice is closed, at the next page frame', async () => {
    const config: AppConfig = { ...buildAppConfig(tinyProject()), launchNotice: NOTICE };
    const platform = fakes.createFakePlatform();
    // Installed two days ago: the prompt is due from the first page frame on.
    platform.prefs.values.set('rateApp_minimumDate', platform.clock.now() - 86_400_000);
    const ratePrompt = new RatePromptController(platform);
    // Records each rate dialog the controller asks for, so a request counts even if its dialog
    // never becomes visible.
    const prompts: string[] = [];
    const services: PageServices = {
      requestRatePrompt: (page) => {
        const dialogs = rateDialogOn(page);
        ratePrompt.check({
          ...dialogs,
          // Notes the title, then passes the request on to the page's own dialogs, so the prompt
          // is still drawn and can be found by role below.
          showRateDialog: (request) => {
            prompts.push(request.title);
            dialogs.showRateDialog(request);
          },
        });
      },
      bannerUnitsAvailable: () => false,
      reportError: vi.fn(),
    };
    const crash = new fakes.FakeCrashSdk();
    const breadcrumbs = crash.navigationBreadcrumbs();
    const setUpRatePrompt = (appConfig: AppConfig) => void ratePrompt.setUp(appConfig);
    // New services each time: the pages below draw again, and each build asks for the prompt.
    const ui = () => (
      <AppRoot
        config={config}
        platform={platform}
        services={{ ...services }}
        breadcrumbs={breadcrumbs}
        setUpRatePrompt={setUpRatePrompt}
      />
    );
    const view = render(ui());
    await waitFor(() => expect(platform.prefs.values.get(LAUNCH_NOTICE_SHOWN)).toBe(true));
    // Without this wait the empty list further down would prove nothing: the prompt could be
    // missing just because the controller was not set up yet.
    await waitFor(() => expect(ratePrompt.initialised).toBe(true));
    // The page is built again in the same frame the notice waits for: both fall due at once.
    view.rerender(ui());
    act(() => platform.clock.runFrame());
    await screen.findByRole('dialog', { name: 'Welcome' }, { timeout: 5000 });
    // A second frame gives a prompt that was merely put off by one frame the chance to appear,
    // which would fail the next check.
    act(() => platform.clock.runFrame());
    expect(prompts).toEqual([]);

    // The button's handler clears `noticePending` before it closes the overlay; from then on
    // `AppRoot` lets requests for the rate prompt through again.
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The next page frame may show it.
    view.rerender(ui());
    act(() => platform.clock.runFrame());
    expect(await screen.findByRole('dialog', { name: 'Rate app' }, { timeout: 5000 })).toBeVisible();
    // Exactly one entry: requests made while the notice was pending were dropped, not queued, so
    // only the build after closing led to a prompt.
    expect(prompts).toEqual(['Rate app']);
  });
});
