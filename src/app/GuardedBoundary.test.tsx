import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { GuardedBoundary } from './GuardedBoundary';

function Flaky({ failures }: { failures: { left: number } }) {
  if (failures.left > 0) {
    failures.left -= 1;
    throw new Error('draw failed');
  }
  return <p>page content</p>;
}

function Later() {
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error('click failed');
  return <button onClick={() => setBroken(true)}>Break</button>;
}

describe('GuardedBoundary', () => {
  // React logs caught errors; keep the output readable.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);

  // React itself retries a failed render once before the boundary hears of it.
  it.each([
    ['a one-off failure: reported, the tree is built afresh', 2, ['draw failed'], true],
    ['a tree that keeps failing: reported twice, then nothing is drawn', 99, ['draw failed', 'draw failed'], false],
  ])('%s', (_name, left, reported, shown) => {
    const onError = vi.fn();
    render(
      <GuardedBoundary onError={onError}>
        <Flaky failures={{ left }} />
      </GuardedBoundary>,
    );
    expect(onError.mock.calls.map(([error]) => (error as Error).message)).toEqual(reported);
    expect(screen.queryByText('page content') !== null).toBe(shown);
  });

  it('recovers again from a later failure once the fresh tree was shown', () => {
    const onError = vi.fn();
    render(
      <GuardedBoundary onError={onError}>
        <Later />
      </GuardedBoundary>,
    );
    act(() => screen.getByRole('button', { name: 'Break' }).click());
    act(() => screen.getByRole('button', { name: 'Break' }).click());
    expect(onError).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Break' })).toBeInTheDocument();
  });
});
