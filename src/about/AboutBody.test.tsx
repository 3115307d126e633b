/*
 * Renders the About content against a small project's config and a fake platform, then checks the
 * lines shown, the background tint and both outcomes of the developer-page button. setUp builds
 * everything a test needs and returns the view, the platform and the reportError mock. A click
 * starts promise work that the button does not wait for, so tests call settle before looking at
 * the results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig, type AboutConfig, type AppConfig } from '../config';
import { tinyProject } from '../config/testFixture';
import { createFakePlatform } from '../platform/fakes';
import { AppContext, type PageServices } from '../ui';
import { AboutBody } from './AboutBody';

/**
 * Must equal the developer link in the tiny project's About record, since setUp does not put it
 * there.
 */
const DEVELOPER_PAGE = 'https://play.google.com/store/apps/dev?id=1234567890';

/**
 * Lifts readonly from the top-level fields only; nested objects stay readonly.
 */
type Editable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * The change is applied to the raw project before buildAppConfig runs, so an edit passes through
 * the same building step as the rest. The About module is then looked up again in the built
 * config, and that one is rendered.
 */
function setUp(change: (about: Editable<AboutConfig>) => void = () => undefined) {
  const project = tinyProject();
  const aboutRecord = project.modules.find((entry) => entry.module.route === '/about')?.module;
  change(aboutRecord as Editable<AboutConfig>);
  const config: AppConfig = buildAppConfig(project);
  const about = config.modules.find((entry) => entry.module.route === '/about')?.module as AboutConfig;
  const platform = createFakePlatform();
  const reportError = vi.fn<(error: unknown) => void>();
  const services: PageServices = {
    // The body calls only reportError; the other two services are there to complete the type.
    requestRatePrompt: () => undefined,
    bannerUnitsAvailable: () => false,
    reportError,
  };
  const view = render(
    <AppContext.Provider value={{ config, platform, services }}>
      <AboutBody about={about} />
    </AppContext.Provider>,
  );
  return { view, platform, reportError };
}

async function settle() {
  // openLink is two awaited port calls deep.
  await act(async () => {
    // Each turn lets one round of queued promise callbacks run. Five cover canLaunch, launch and
    // the catch handler, provided the fake answers without timers.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('About page body', () => {
  it('shows the version line, the title as stored, the publisher and the button, in that order', () => {
    const { view } = setUp();
    // One combined selector returns the nodes in document order, which is what makes this a check
    // of order. The filter drops the empty body-text line.
    const lines = [...view.container.querySelectorAll('p, h2, button')]
      .map((node) => node.textContent)
      .filter((text) => text !== '');
    expect(lines).toEqual([
      'VERSION 2.0.10 / 1.0.0',
      '"Tiny Sounds"',
      'Tiny Publisher',
      "DEVELOPER'S PAGE (AD)",
    ]);
    // The app bar's title is the page's first level; the app's title comes under it.
    expect(screen.getByRole('heading', { name: '"Tiny Sounds"', level: 2 })).toBeInTheDocument();
  });

  it.each([
    { name: 'without a background image it has no colour of its own', background: undefined, colour: '' },
    {
      name: 'over a background image it is covered by black at 45 %',
      background: 'downloaded_assets/file_1700000000002.jpg',
      colour: 'rgba(0, 0, 0, 0.45)',
    },
  ])('$name', ({ background, colour }) => {
    const { view } = setUp((about) => {
      if (background) about.background = background;
    });
    // The test id sits on the inner scrolling element, while ScrollArea puts the style it is given
    // on the wrapper around it.
    const area = view.getByTestId('about-scroller').parentElement;
    expect(area?.style.backgroundColor).toBe(colour);
  });

  it('opens the developer page outside the app', async () => {
    const { platform, reportError } = setUp();
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await settle();
    expect(platform.links.launched).toEqual([DEVELOPER_PAGE]);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('hands "Could not launch <link>" to the crash reporter when nothing can open the link, and stays', async () => {
    const { platform, reportError, view } = setUp();
    // Can be set after rendering because openLink asks only when the button is clicked.
    platform.links.launchable = () => false;
    const before = view.container.innerHTML;
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await settle();
    // openLink throws before it reaches launch, so nothing is recorded as opened.
    expect(platform.links.launched).toEqual([]);
    expect(reportError).toHaveBeenCalledTimes(1);
    const error = reportError.mock.calls[0]?.[0];
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(`Could not launch ${DEVELOPER_PAGE}`);
    expect(view.container.innerHTML).toBe(before);
  });
});
