/*
 * Renders the prompt with a hand-driven `available` state and a counting `apply`, then checks that
 * RELOAD applies the build once and that closing does not.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MutableStateHolder } from '../state';
import { UpdatePrompt } from './UpdatePrompt';

function setUp() {
  const available = new MutableStateHolder(false);
  let applied = 0;
  render(<UpdatePrompt updates={{ available, apply: () => applied++ }} />);
  // Returned as a function so that a test reads the current count; a plain number would stay at 0.
  return { available, applied: () => applied };
}

describe('UpdatePrompt', () => {
  it('offers a waiting build with RELOAD, which lets it take over', async () => {
    const { available, applied } = setUp();
    expect(screen.queryByText('Update available')).toBeNull();

    // Wrapped in `act` so that React has rendered the change before the next line looks for it.
    act(() => void available.set(true));
    expect(screen.getByRole('alert')).toHaveTextContent('Update available');
    await userEvent.click(screen.getByRole('button', { name: 'RELOAD' }));
    expect(applied()).toBe(1);
  });

  it('can be closed, leaving the new build for the next start', async () => {
    const { available, applied } = setUp();
    act(() => void available.set(true));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Polled, since the text may stay in the page for a while after the click.
    await expect.poll(() => screen.queryByText('Update available')).toBeNull();
    expect(applied()).toBe(0);
  });
});
