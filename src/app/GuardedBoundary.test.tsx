/*
 * Checks how the boundary recovers when its children throw while drawing: one fresh build after a
 * first failure, the error card after a second in a row, and a new start through "Try again" or
 * after a successful redraw. The number of `onError` calls shows which path was taken.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { GuardedBoundary } from './GuardedBoundary';

/** A page that fails to draw while `state.broken` is true. */
function fragile(state: { broken: boolean }) {
  // The flag lives outside React, so changing it redraws nothing by itself; it only decides how
  // the next build turns out.
  return function Fragile() {
    if (state.broken) throw new Error('draw failed');
    return <p>page content</p>;
  };
}

/**
 * Its state is lost when the boundary changes the key, so the fresh tree shows a working button
 * again.
 */
function Later() {
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error('click failed');
  return <button onClick={() => setBroken(true)}>Break</button>;
}

describe('GuardedBoundary', () => {
  // React logs caught errors; keep the output readable.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);

  it.each([
    ['a passing fault: reported once, the tree is built afresh', true, ['draw failed'], true],
    [
      'a lasting fault: reported twice, then "Try again" takes its place (no loop)',
      false,
      ['draw failed', 'draw failed'],
      false,
    ],
  ])('%s', async (_name, healsWhenReported, reported, shown) => {
    const state = { broken: true };
    // Healing during the report comes just before the rebuild, so generation 1 draws. If the fault
    // lasts, generation 1 throws while `recovering` is still set, which gives the second report
    // and stops.
    const onError = vi.fn(() => {
      if (healsWhenReported) state.broken = false;
    });
    const Fragile = fragile(state);
    render(
      <GuardedBoundary onError={onError}>
        <Fragile />
      </GuardedBoundary>,
    );
    expect(onError.mock.calls.map((args: unknown[]) => (args[0] as Error).message)).toEqual(reported);
    expect(screen.queryByText('page content') !== null).toBe(shown);
    // The card's code comes on demand: it is awaited where it must appear.
    const card = { name: 'The app could not be shown' };
    if (shown) expect(screen.queryByRole('alert', card)).toBeNull();
    else expect(await screen.findByRole('alert', card)).toBeInTheDocument();
  });

  it('"Try again" builds the tree afresh once the fault has passed', async () => {
    const state = { broken: true };
    const Fragile = fragile(state);
    render(
      <GuardedBoundary onError={() => undefined}>
        <Fragile />
      </GuardedBoundary>,
    );
    state.broken = false;
    const retry = await screen.findByRole('button', { name: 'Try again' });
    act(() => retry.click());
    expect(screen.getByText('page content')).toBeInTheDocument();
  });

  it('recovers again from a later failure once the fresh tree was shown', () => {
    const onError = vi.fn();
    render(
      <GuardedBoundary onError={onError}>
        <Later />
      </GuardedBoundary>,
    );
    act(() => screen.getByRole('button', { name: 'Break' }).click());
    // The button is looked up again because the first one went away with the old tree. This
    // failure recovers only because `componentDidUpdate` cleared `recovering` once the fresh tree
    // was committed.
    act(() => screen.getByRole('button', { name: 'Break' }).click());
    expect(onError).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Break' })).toBeInTheDocument();
  });
});
