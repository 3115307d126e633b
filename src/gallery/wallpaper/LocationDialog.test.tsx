/*
 * Checks that the wallpaper location dialog answers once with the row chosen, or with undefined on
 * Escape, and that the fade used for dialogs plays and ends properly. The first suite drives the
 * dialog through a rendered app whose gallery page is replaced by a button that asks. The second
 * swaps in a hand-operated animate method on Element.prototype, so a fade lasts until the test
 * finishes it. That method is shared by all elements, hence it is installed before each fade test
 * and removed afterwards.
 */
import Dialog from '@mui/material/Dialog';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROUTES, tinyProject } from '../../config/testFixture';
import { useNavigator } from '../../navigation';
import { renderApp } from '../../navigation/testing/harness';
import { chooseWallpaperLocation } from './LocationDialog';
import { OpacityFade } from './OpacityFade';
import type { WallpaperLocation } from './states';

/**
 * The Web Animations API, which the test DOM lacks: each animation ends when the test says so.
 * The list holds the animations under way: a cancelled one leaves it.
 */
function fakeAnimations() {
  const started: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; finish: () => void }[] = [];
  const animate = vi.fn(function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    let finish!: () => void;
    let cancel!: (reason: unknown) => void;
    // The promise runs its executor at once, so finish and cancel are both assigned before the
    // entry below uses them.
    const finished = new Promise<void>((resolve, reject) => {
      finish = resolve;
      cancel = reject;
    });
    const entry = { keyframes, options, finish };
    started.push(entry);
    return {
      finished,
      cancel: () => {
        const at = started.indexOf(entry);
        // A test may already have emptied the list; indexOf then gives -1, and splice(-1, 1) would
        // drop the last entry, a different animation.
        if (at >= 0) started.splice(at, 1);
        cancel(new Error('cancelled'));
      },
    };
  });
  // Configurable, so that afterEach can delete it and the next test can define it again.
  Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true });
  return started;
}

afterEach(() => {
  delete (Element.prototype as Partial<Element>).animate;
});

describe('wallpaper location dialog', () => {
  function renderAsking() {
    // A dismissal is recorded as an entry too: [undefined] means answered without a choice, []
    // means not answered yet.
    const answers: (WallpaperLocation | undefined)[] = [];
    function Asking() {
      const navigator = useNavigator();
      return (
        <button
          onClick={() => void chooseWallpaperLocation(navigator).then((answer) => answers.push(answer))}
        >
          Ask
        </button>
      );
    }
    renderApp(tinyProject(), ROUTES.views, { pages: { gallery: Asking } });
    return answers;
  }

  // The actions are functions because the rows they look up exist only once the dialog is open.
  it.each<
    [string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, WallpaperLocation | undefined]
  >([
    ['Home screen', (user) => user.click(screen.getByRole('button', { name: 'Home screen' })), 'homeScreen'],
    ['Lock screen', (user) => user.click(screen.getByRole('button', { name: 'Lock screen' })), 'lockScreen'],
    ['Both', (user) => user.click(screen.getByRole('button', { name: 'Both' })), 'both'],
    ['Escape', (user) => user.keyboard('{Escape}'), undefined],
  ])('answers %s and closes', async (_name, choose, answer) => {
    const answers = renderAsking();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Ask' }));
    // The dialog is drawn in a later render than the click's own, so it is waited for.
    const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    // The labels run together without separators, which also fixes the order of the rows.
    expect(dialog).toHaveTextContent('Home screenLock screenBoth');
    await choose(user);
    expect(answers).toEqual([answer]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('opacity fade of a dialog', () => {
  let animations: ReturnType<typeof fakeAnimations>;
  beforeEach(() => {
    animations = fakeAnimations();
  });

  function Toggled({ onExited }: { onExited: () => void }) {
    const [open, setOpen] = useState(true);
    return (
      <>
        <button onClick={() => setOpen(false)}>Close</button>
        <Dialog
          open={open}
          aria-label="Faded"
          slots={{ transition: OpacityFade }}
          slotProps={{ backdrop: { slots: { transition: OpacityFade } }, transition: { onExited } }}
        >
          Content
        </Dialog>
      </>
    );
  }

  it('fades the dialog and its backdrop in and out with the theme timing, and lets the dialog go only once faded out', async () => {
    const onExited = vi.fn();
    render(<Toggled onExited={onExited} />);
    const timing = animations.map(({ keyframes, options }) => [keyframes, options.duration, options.easing]);
    const fadeIn = [[{ opacity: 0 }, { opacity: 1 }], 225, 'cubic-bezier(0.4, 0, 0.2, 1)'];
    // Two equal fades: one for the dialog, one for its backdrop.
    expect(timing).toEqual([fadeIn, fadeIn]);
    await act(async () => {
      // Emptying the list here leaves only the fade-outs to be compared after the click.
      for (const animation of animations.splice(0)) animation.finish();
      await Promise.resolve();
    });

    // The open modal hides the rest of the page from assistive technology, so the query must
    // include hidden elements.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Close', hidden: true }));
    const fadeOut = [[{ opacity: 1 }, { opacity: 0 }], 195, 'cubic-bezier(0.4, 0, 0.2, 1)'];
    expect(animations.map(({ keyframes, options }) => [keyframes, options.duration, options.easing])).toEqual(
      [fadeOut, fadeOut],
    );
    // Still drawn while fading out.
    expect(screen.getByText('Content')).toBeInTheDocument();
    expect(onExited).not.toHaveBeenCalled();

    await act(async () => {
      for (const animation of animations) animation.finish();
      await Promise.resolve();
    });
    // Two animations end but one call is expected, since only the dialog's own transition carries
    // onExited.
    expect(onExited).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Content')).not.toBeInTheDocument();
  });
});
