/*
 * Replays taps and animation reports on a fresh PanelHolder and compares the flags after the last
 * step. The fullyOpen flag is not compared; it shows in whether the next tap closes or opens.
 */
import { describe, expect, it } from 'vitest';
import { PanelHolder } from './panel';

type Step = 'toggle' | 'opened' | 'closingEnded';

describe('track-list panel', () => {
  // In the last case the panel is already open again when closingEnded arrives, so that report is
  // ignored.
  it.each<[string, Step[], { open: boolean; visible: boolean }]>([
    ['a tap opens it', ['toggle'], { open: true, visible: true }],
    ['a tap while it opens changes nothing', ['toggle', 'toggle'], { open: true, visible: true }],
    [
      'a tap once fully open closes it; the toggle stays lit while it closes',
      ['toggle', 'opened', 'toggle'],
      { open: false, visible: true },
    ],
    [
      'closed completely, nothing shows',
      ['toggle', 'opened', 'toggle', 'closingEnded'],
      { open: false, visible: false },
    ],
    [
      'a tap while it closes opens it again',
      ['toggle', 'opened', 'toggle', 'toggle'],
      { open: true, visible: true },
    ],
    [
      'a late end of closing does not hide a panel opened again',
      ['toggle', 'opened', 'toggle', 'toggle', 'closingEnded'],
      { open: true, visible: true },
    ],
  ])('%s', (_case, steps, expected) => {
    const panel = new PanelHolder();
    // Steps are named after the holder's methods, so each one is called by its name.
    for (const step of steps) panel[step]();
    expect({ open: panel.state.open, visible: panel.state.visible }).toEqual(expected);
  });
});
