/*
 * Renders the overflow-menu form of the set-as action and checks its two shapes: an item that sets
 * the ringtone directly, and a "Set as..." item that only asks for a second menu at a point. The
 * helper gathers the kinds run and the anchors asked for in arrays, so a test can compare what the
 * callbacks received, and the second test feeds the recorded anchor into the kinds menu.
 */
import MenuList from '@mui/material/MenuList';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { RingtoneKind } from './kinds';
import { setAsActionView, SetAsKindsMenu, type MenuAnchor } from './SetAsAction';

function setUp(kinds: readonly RingtoneKind[]) {
  const ran: RingtoneKind[] = [];
  const anchors: MenuAnchor[] = [];
  const view = setAsActionView({
    kinds,
    run: (kind) => ran.push(kind),
    openMenuAt: (anchor) => anchors.push(anchor),
  });
  return { view, ran, anchors, user: userEvent.setup() };
}

describe('set-as action in the overflow menu', () => {
  it('with only the ringtone, the item sets it at once', async () => {
    const { view, ran, anchors, user } = setUp(['ringtone']);
    let closed = 0;
    render(<MenuList>{view.menuItem(() => closed++)}</MenuList>);
    await user.click(screen.getByRole('menuitem', { name: 'Set as ringtone' }));
    // The empty anchors show that a lone ringtone never asks for the second menu.
    expect({ closed, ran, anchors }).toEqual({ closed: 1, ran: ['ringtone'], anchors: [] });
  });

  it('"Set as..." closes the overflow menu and opens the kinds menu, whose entry runs its kind', async () => {
    const kinds: RingtoneKind[] = ['ringtone', 'alarm'];
    const { view, ran, anchors, user } = setUp(kinds);
    let closed = 0;
    const { unmount } = render(<MenuList>{view.menuItem(() => closed++)}</MenuList>);
    await user.click(screen.getByRole('menuitem', { name: 'Set as...' }));
    expect(closed).toBe(1);
    expect(ran).toEqual([]);
    expect(anchors).toHaveLength(1);
    // Stands in for the overflow menu being gone by the time the kinds menu opens.
    unmount();

    let menuClosed = 0;
    render(
      <SetAsKindsMenu
        kinds={kinds}
        anchor={anchors[0]!}
        close={() => menuClosed++}
        run={(kind) => ran.push(kind)}
      />,
    );
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Set as ringtone',
      'Set as alarm',
    ]);
    await user.click(screen.getByRole('menuitem', { name: 'Set as alarm' }));
    // Nothing had run before this click, so the entry did the setting, not the "Set as..." item.
    expect({ menuClosed, ran }).toEqual({ menuClosed: 1, ran: ['alarm'] });
  });
});
