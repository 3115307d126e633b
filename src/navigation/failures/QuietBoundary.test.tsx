/*
 * Drives one optional part through a rejected fetch and then a successful one, checking that the
 * heading beside it stays visible and that the boundary draws the part again only after its key
 * changes.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { codePart } from '../../state';
import { onDemand } from '../../ui';
import { QuietBoundary } from './QuietBoundary';

describe('an optional part that fails to draw', () => {
  it('is left out while the page goes on, reported once, and drawn again when its key changes', async () => {
    let works = false;
    // `works` is read at each call, so flipping it later turns the next fetch from a rejection
    // into a module.
    const load = vi.fn(() =>
      works ? Promise.resolve({ Drawer: () => <p>Drawer</p> }) : Promise.reject(new Error('chunk failed')),
    );
    const part = codePart('drawer', load, { optional: true });
    const Drawer = onDemand(part, (module) => module.Drawer);
    const onError = vi.fn();
    const page = (open: boolean) => (
      <main>
        <h1>Page</h1>
        <QuietBoundary onError={onError} resetKey={open}>
          <Drawer />
        </QuietBoundary>
      </main>
    );
    const view = render(page(false));
    await act(() => part.loadOrUndefined());
    expect(screen.getByRole('heading', { name: 'Page' })).toBeVisible();
    expect(screen.queryByText('Drawer')).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);

    // The drawer's opening fetches its code again before it is drawn.
    works = true;
    await act(() => part.load());
    // The key goes from false to true, which makes the boundary clear its failed state and draw
    // its children again.
    view.rerender(page(true));
    expect(await screen.findByText('Drawer')).toBeVisible();
    // Two fetches in all, one rejected and one resolved: drawing the part again must not start a
    // third.
    expect(load).toHaveBeenCalledTimes(2);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
