/*
 * Runs an on-demand component inside the boundary through a failed fetch and a later good one,
 * with `resetKey` as the trigger between them.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { onDemand } from './onDemand';
import { QuietBoundary } from './QuietBoundary';

describe('an optional part whose code fails to load', () => {
  it('is left out while the page goes on, reported once, and fetched again when its key changes', async () => {
    let works = false;
    const load = vi.fn(() =>
      works ? Promise.resolve(() => <p>Drawer</p>) : Promise.reject(new Error('chunk failed')),
    );
    const Drawer = onDemand(load);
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
    // Lets the rejected fetch reach the boundary before the page is checked.
    await act(() => Promise.resolve());
    expect(screen.getByRole('heading', { name: 'Page' })).toBeVisible();
    expect(screen.queryByText('Drawer')).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);

    // Fetching would work from here on, but nothing tries again until `resetKey` goes from false
    // to true.
    works = true;
    view.rerender(page(true));
    expect(await screen.findByText('Drawer')).toBeVisible();
    // One failed fetch and one good one.
    expect(load).toHaveBeenCalledTimes(2);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
