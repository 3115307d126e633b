/*
 * Renders the icon, snack bar and error card components into a test DOM and checks what a user
 * would see or hear announced. The snack bar tests need the service that lives in React context,
 * so a small component inside the provider stores it in a plain object and the test then calls it
 * from outside the tree. One theme spec feeds these tests, and the colours they expect are its
 * values written as RGB.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GENERATED_TEXT_THEME, type ThemeSpec } from '../config';
import { ErrorCard } from './ErrorCard';
import { AppIcon } from './icons/AppIcon';
import { SnackbarProvider, useSnackbar, type SnackbarService } from './snackbar/SnackbarProvider';
import { toMuiTheme } from './theme/toMuiTheme';

/**
 * Colours are packed as alpha, red, green, blue: 0xffaa0000 is opaque rgb(170, 0, 0), and
 * 0xffdddddd is rgb(221, 221, 221). Error, primary and their two text colours all differ, so a
 * snack bar that takes the wrong pair fails its test.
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
  it.each([
    ['a Material glyph by its toolkit code point', 0xe33d, 'MaterialIcons', 'InfoOutlinedIcon'],
    ['a Font Awesome solid glyph', 0xf001, 'FontAwesome5_Solid', null],
    ['the Font Awesome dashboard glyph', 0xf00a, 'FontAwesome5_Solid', null],
  ])('draws %s', (_label, codePoint, fontFamily, testId) => {
    const { container } = render(<AppIcon icon={{ codePoint, fontFamily }} size={30} />);
    const svg = container.querySelector('svg');
    expect(svg).not.toBeNull();
    // Material UI icons carry their component name as a test id. Rows with null have no such name
    // to check, so a non-empty path outline is the evidence that something is drawn.
    if (testId) expect(svg).toHaveAttribute('data-testid', testId);
    else expect(svg?.querySelector('path')?.getAttribute('d')).toBeTruthy();
  });

  // 0xe33d is a known Material glyph in the table above but unknown under Font Awesome, so the
  // lookup has to use the family as well as the code point.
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
    const service: { current?: SnackbarService } = {};
    function Grab() {
      service.current = useSnackbar();
      return null;
    }
    render(
      <ThemeProvider theme={toMuiTheme(themeSpec)}>
        <SnackbarProvider>
          <Grab />
        </SnackbarProvider>
      </ThemeProvider>,
    );
    // Grab fills the holder while it renders, so the service is there once render returns.
    return service.current!;
  }

  it('shows failures on the error colour and successes on primary, one at a time, each for 4 s', async () => {
    // Fake timers go in before the provider mounts, so the timers behind the 4 s display are under
    // the test's control from the start.
    vi.useFakeTimers();
    try {
      const snackbar = setUp();
      // The snack bar's code arrives after the first frame; the first one shows once it is there.
      await act(async () => {
        snackbar.showError('Could not set the sound');
        snackbar.showSuccess('Sound set');
        await import('./snackbar/SnackBarView');
      });
      const failure = screen.getByRole('alert');
      expect(failure).toHaveTextContent('Could not set the sound');
      expect(failure).toHaveStyle({ backgroundColor: 'rgb(170, 0, 0)', color: 'rgb(221, 221, 221)' });
      expect(screen.queryByText('Sound set')).toBeNull();

      // 3900 ms is just short of the 4000 ms display time, and the next 200 ms bring the total to
      // 4100, just past it.
      await act(() => vi.advanceTimersByTimeAsync(3900));
      expect(screen.getByRole('alert')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(200));
      // The failure's exit transition runs before the next snack bar enters.
      await act(() => vi.advanceTimersByTimeAsync(300));
      // The role tells the two kinds apart: a failure is an alert, a success a status.
      const success = screen.getByRole('status');
      expect(success).toHaveTextContent('Sound set');
      expect(success).toHaveStyle({ backgroundColor: 'rgb(0, 0, 170)', color: 'rgb(238, 238, 238)' });
    } finally {
      // Runs even when an assertion fails; otherwise the later tests, which wait in real time,
      // would inherit the frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('snack bar text style', () => {
  it('draws a failure in the text style it asks for, in the on-error colour', async () => {
    const service: { current?: SnackbarService } = {};
    function Grab() {
      service.current = useSnackbar();
      return null;
    }
    const theme = toMuiTheme(themeSpec);
    render(
      <ThemeProvider theme={theme}>
        <SnackbarProvider>
          <Grab />
        </SnackbarProvider>
      </ThemeProvider>,
    );
    act(() =>
      service.current!.showError('An error has occurred while trying to load audio.', 4000, 'subtitle1'),
    );
    // Real timers run here, so the query retries until the message has been drawn.
    const message = await screen.findByText('An error has occurred while trying to load audio.');
    expect(message).toHaveStyle({
      fontSize: String(theme.typography.subtitle1.fontSize),
      color: 'rgb(221, 221, 221)',
    });
  });
});

describe('ErrorCard', () => {
  it('shows its title and message and runs the action on "Try again"', async () => {
    const retry = vi.fn();
    render(<ErrorCard title="Error" message="Could not load the tracks." onRetry={retry} />);
    // The title has to be the alert's accessible name, while the message only has to be in its
    // text.
    expect(screen.getByRole('alert', { name: 'Error' })).toHaveTextContent('Could not load the tracks.');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});
