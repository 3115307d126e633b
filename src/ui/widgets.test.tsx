/*
 * Exercises three pieces of the interface through the DOM they render: icon lookup, the snack bar
 * service with its live regions, and the error card. The snack bar cases share one pattern: setUp
 * mounts the provider on a fake clock and hands back the service, a call inside act queues or
 * announces something, and the clock is then moved by hand. Display times and frames follow that
 * clock, while code loading and exit transitions finish in real time, which is why some lookups
 * are awaited.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GENERATED_TEXT_THEME, type ThemeSpec } from '../config';
import { ErrorCard } from './ErrorCard';
import { AppIcon } from './icons/AppIcon';
import { fakes } from '../platform';
import { SnackbarProvider, useSnackbar, type SnackbarService } from './snackbar/SnackbarProvider';
import { SNACK_BAR_MS } from './snackbar/snack';
import { toMuiTheme } from './theme/toMuiTheme';

/**
 * The snack bar case reads error, onError, primary and onPrimary. All four differ, so a swapped
 * pair of colours fails the test.
 */
const themeSpec: ThemeSpec = {
  colorScheme: {
    primary: 0xff0000aa,
    primaryVariant: 0xff000099,
    secondary: 0xff00aa00,
    secondaryVariant: 0xff009900,
    surface: 0xffffffff,
    background: 0xffffffff,
    error: 0xffaa0000,
    onPrimary: 0xffeeeeee,
    onSecondary: 0xff000000,
    onSurface: 0xff000000,
    onBackground: 0xff000000,
    onError: 0xffdddddd,
    brightness: 'light',
  },
  textTheme: GENERATED_TEXT_THEME,
};

describe('AppIcon', () => {
  // A null test id marks the glyphs that are checked by their path data instead.
  it.each([
    ['a Material glyph by its toolkit code point', 0xe33d, 'MaterialIcons', 'InfoOutlinedIcon'],
    ['a Font Awesome solid glyph', 0xf001, 'FontAwesome5_Solid', null],
    ['the Font Awesome dashboard glyph', 0xf00a, 'FontAwesome5_Solid', null],
  ])('draws %s', (_label, codePoint, fontFamily, testId) => {
    const { container } = render(<AppIcon icon={{ codePoint, fontFamily }} size={30} />);
    const svg = container.querySelector('svg');
    expect(svg).not.toBeNull();
    // MUI's icons carry their component name as data-testid, which pins down the exact glyph. For
    // the others it is enough that a path exists and its data is not empty.
    if (testId) expect(svg).toHaveAttribute('data-testid', testId);
    else expect(svg?.querySelector('path')?.getAttribute('d')).toBeTruthy();
  });

  // 0xe33d is a known glyph in MaterialIcons above but unknown in the other family, so the lookup
  // has to depend on the family as well as the code point.
  it.each([
    [0xe000, 'MaterialIcons'],
    [0xe33d, 'FontAwesome5_Solid'],
  ])('draws a visible stand-in for unknown glyph %i of %s', (codePoint, fontFamily) => {
    const { container } = render(<AppIcon icon={{ codePoint, fontFamily }} size={30} />);
    const standIn = container.querySelector('svg[data-unknown-icon]');
    expect(standIn).not.toBeNull();
  });
});

describe('snack bars', () => {
  function setUp() {
    const clock = new fakes.FakeClock();
    // A holder object, so that the component below can pass the service out of the React tree.
    const service: { current?: SnackbarService } = {};
    // A hook can only be called while a component renders, and this one has to sit below the
    // provider to reach its service.
    function Grab() {
      service.current = useSnackbar();
      return null;
    }
    render(
      <ThemeProvider theme={toMuiTheme(themeSpec)}>
        <SnackbarProvider clock={clock}>
          <Grab />
        </SnackbarProvider>
      </ThemeProvider>,
    );
    // render has drawn Grab by the time it returns, so the service is set here and the assertion
    // holds.
    return { snackbar: service.current!, clock };
  }

  it('shows failures on the error colour and successes on primary, one at a time, each for 4 s', async () => {
    const { snackbar, clock } = setUp();
    // Both requests are made before any bar has appeared, so the success has to wait its turn
    // behind the failure.
    act(() => {
      snackbar.showError('Could not set the sound');
      snackbar.showSuccess('Sound set');
    });
    // The snack bar's code arrives after the first frame; the first one shows once it is there.
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('Could not set the sound');
    // The scheme's error 0xffaa0000 is 170, 0, 0 and its onError 0xffdddddd is 221 in each
    // channel.
    expect(failure).toHaveStyle({ backgroundColor: 'rgb(170, 0, 0)', color: 'rgb(221, 221, 221)' });
    expect(screen.queryByText('Sound set')).toBeNull();

    // Stops one millisecond short of the full time, then adds the last one, so a bar that closes
    // early or late is caught.
    act(() => clock.advance(SNACK_BAR_MS - 1));
    expect(screen.getByRole('alert')).toBeVisible();
    act(() => clock.advance(1));
    // The failure's exit transition runs before the next snack bar enters.
    const success = await screen.findByRole('status');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(success).toHaveTextContent('Sound set');
    expect(success).toHaveStyle({ backgroundColor: 'rgb(0, 0, 170)', color: 'rgb(238, 238, 238)' });
  });

  it.each([
    ['success', 'status'],
    ['error', 'alert'],
  ] as const)('the %s snack bar is a live region (%s) before its message shows', async (kind, role) => {
    const { snackbar, clock } = setUp();
    act(() => (kind === 'error' ? snackbar.showError('Failed') : snackbar.showSuccess('Done')));
    // Role queries skip elements hidden from assistive technology, so finding the bar shows that
    // the region is exposed while its message is still hidden.
    const bar = await screen.findByRole(role);
    // Read out only when it changes while the region is there: its message shows a frame later.
    const message = within(bar).getByText(kind === 'error' ? 'Failed' : 'Done');
    expect(message).not.toBeVisible();
    // Runs the frame callback that reveals the message; act lets React apply the change before the
    // next check.
    act(() => clock.runFrame());
    expect(message).toBeVisible();
  });

  it('announces what only an icon shows, in regions that were there before', () => {
    const { snackbar } = setUp();
    const region = (live: string) => document.querySelector(`[aria-live="${live}"]`)!;
    // Both regions must exist and be empty before the first announcement, since screen readers
    // report changes to a region they already know.
    expect(region('polite')).toBeEmptyDOMElement();
    expect(region('assertive')).toBeEmptyDOMElement();
    act(() => snackbar.announce('Picture could not be shown', 'error'));
    const first = within(region('assertive') as HTMLElement).getByText('Picture could not be shown');
    // The same words again are a new announcement: they come as a new node.
    act(() => snackbar.announce('Picture could not be shown', 'error'));
    // getByText throws when it finds two matches, so the repeated words must replace the first
    // node, not join it.
    const again = within(region('assertive') as HTMLElement).getByText('Picture could not be shown');
    // Compares identity, not text: the same node with the same words would be no change to read
    // out.
    expect(again).not.toBe(first);
    // An 'error' announcement goes to the assertive region alone.
    expect(region('polite')).toBeEmptyDOMElement();
    // Nothing else on the screen: the words are for assistive technology only.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the line breaks of its message', async () => {
    const { snackbar } = setUp();
    act(() => snackbar.showError('Failed to download pictures.\nOnce downloaded, they stay.'));
    // Matches only the opening sentence, so the lookup does not depend on how the line break is
    // treated.
    const message = await screen.findByText(/^Failed to download pictures\./);
    // Drawn with the breaks kept: a plain "normal" would join the lines into one.
    expect(getComputedStyle(message).whiteSpace).toBe('pre-line');
  });

  // Each gesture gets the bar's element; the window blur has no use for it. MUI's own snack bar
  // pauses its timer on hover and on window blur, which must not happen here.
  it.each<[string, (element: HTMLElement) => void]>([
    ['the pointer rests on it', (element) => fireEvent.mouseEnter(element)],
    ['it is touched', (element) => fireEvent.touchStart(element)],
    ['the window loses focus', () => fireEvent.blur(window)],
    [
      'the pointer rests on it and leaves',
      (element) => {
        // Leaving again must not start the time afresh either.
        fireEvent.mouseEnter(element);
        fireEvent.mouseLeave(element);
      },
    ],
  ])('keeps its named time when %s', async (_name, gesture) => {
    const { snackbar, clock } = setUp();
    act(() => snackbar.showSuccess('Wallpaper set', 2000));
    const snack = await screen.findByRole('status');
    // The gesture falls halfway: 1000 + 999 = 1999 ms of the 2000 asked for, so the bar must still
    // be there. A paused or restarted timer would keep it open past the final millisecond below.
    act(() => {
      clock.advance(1000);
      gesture(snack);
      clock.advance(999);
    });
    expect(screen.getByRole('status')).toBeVisible();
    act(() => clock.advance(1));
    // The exit transition takes real time after the clock has run out, so the removal is waited
    // for.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });
});

describe('ErrorCard', () => {
  it('shows its title and message and runs the action on "Try again"', async () => {
    const retry = vi.fn();
    // Drawn with no theme provider around it, so the card has to work without the app's theme.
    render(<ErrorCard title="Error" message="Could not load the tracks." onRetry={retry} />);
    // Looking the alert up by name checks that the title labels it, so it is announced along with
    // the message.
    expect(screen.getByRole('alert', { name: 'Error' })).toHaveTextContent('Could not load the tracks.');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});
