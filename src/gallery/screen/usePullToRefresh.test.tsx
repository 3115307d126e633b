import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { REFRESH_DISPLACEMENT, usePullToRefresh } from './usePullToRefresh';

/** A scrolling area at its top edge with one tile in it. */
function Grid({ onRefresh, onTap }: { onRefresh: () => Promise<void>; onTap: () => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scroller, onRefresh);
  return (
    <div ref={scroller} data-testid="scroller" data-refreshing={pull.refreshing}>
      <button type="button" onClick={onTap}>
        Tile
      </button>
    </div>
  );
}

function setUp() {
  const onRefresh = vi.fn(() => Promise.resolve());
  const onTap = vi.fn();
  render(<Grid onRefresh={onRefresh} onTap={onTap} />);
  const scroller = screen.getByTestId('scroller');
  // jsdom has no pointer capture.
  Object.assign(scroller, { hasPointerCapture: () => false, setPointerCapture: () => {} });
  return { onRefresh, onTap, scroller, tile: screen.getByRole('button', { name: 'Tile' }) };
}

const FAR = REFRESH_DISPLACEMENT * 3;

/** A finger pulls the grid down from its top edge and lifts; like a browser, no click follows the moved touch. */
function touchPull(on: Element) {
  fireEvent.touchStart(on, { touches: [{ clientY: 10 }] });
  for (let y = 10; y <= 10 + FAR; y += 20) fireEvent.touchMove(on, { touches: [{ clientY: y }] });
  fireEvent.touchEnd(on, { touches: [] });
}

/** A tap of a finger: touch down and up in place, then its click. */
function touchTap(on: Element) {
  fireEvent.touchStart(on, { touches: [{ clientY: 50 }] });
  fireEvent.touchEnd(on, { touches: [] });
  fireEvent.click(on);
}

/** The mouse pulls from the top edge and lets go over the tile: the browser clicks the tile. */
function mousePull(tile: Element) {
  const pointer = { pointerType: 'mouse', pointerId: 1, button: 0 };
  fireEvent.pointerDown(tile, { ...pointer, clientY: 10 });
  for (let y = 10; y <= 10 + FAR; y += 20) fireEvent.pointerMove(tile, { ...pointer, clientY: y });
  fireEvent.pointerUp(tile, { ...pointer, clientY: 10 + FAR });
  fireEvent.click(tile);
}

describe('pull-to-refresh', () => {
  it('the first tap after a touch pull reaches the tile', async () => {
    const { onRefresh, onTap, tile } = setUp();
    touchPull(tile);
    await act(() => Promise.resolve());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    touchTap(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("a mouse pull's own click is swallowed, and only that one", async () => {
    const { onRefresh, onTap, tile } = setUp();
    mousePull(tile);
    await act(() => Promise.resolve());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(tile, { pointerType: 'mouse', pointerId: 1, button: 0, clientY: 50 });
    fireEvent.pointerUp(tile, { pointerType: 'mouse', pointerId: 1, button: 0, clientY: 50 });
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a key pressed on a tile after a touch pull is answered', async () => {
    const { onTap, tile } = setUp();
    touchPull(tile);
    await act(() => Promise.resolve());
    fireEvent.keyDown(tile, { key: 'Enter' });
    fireEvent.click(tile, { detail: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
