import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { ScrollArea } from './ScrollArea';

// jsdom lays nothing out: give the scroll area the sizes a browser would.
const sizes = { clientHeight: 0, scrollHeight: 0 };
const originals = (['clientHeight', 'scrollHeight'] as const).map(
  (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
);
for (const [name] of originals) {
  Object.defineProperty(HTMLElement.prototype, name, {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.testid === 'about-scroller' ? sizes[name] : 0;
    },
  });
}
afterEach(() => {
  sizes.clientHeight = 0;
  sizes.scrollHeight = 0;
});
// Restored for other files sharing the environment.
afterAll(() => {
  for (const [name, descriptor] of originals)
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
});

function draw(viewport: number, content: number) {
  sizes.clientHeight = viewport;
  sizes.scrollHeight = content;
  render(
    <ScrollArea thumbColor="black">
      <p>lines</p>
    </ScrollArea>,
  );
  return screen.getByTestId('about-scroller');
}

describe('ScrollArea', () => {
  it('shows no thumb while everything fits', () => {
    draw(600, 600);
    expect(screen.queryByTestId('scroll-thumb')).toBeNull();
  });

  it('keeps a thumb visible on content taller than the area, sized and moved with the scroll position', () => {
    const scroller = draw(300, 900);
    const thumb = () => screen.getByTestId('scroll-thumb');
    expect(thumb().style.height).toBe('100px');
    expect(thumb().style.top).toBe('0px');
    act(() => {
      scroller.scrollTop = 600;
      fireEvent.scroll(scroller);
    });
    // At the end of the content the thumb sits at the bottom of the track.
    expect(thumb().style.top).toBe('200px');
  });
});
