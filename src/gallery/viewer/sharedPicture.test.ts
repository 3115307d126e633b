import { describe, expect, it } from 'vitest';
import { fakes } from '../../platform';
import { openWithSharedPicture, sharedPictureShown } from './sharedPicture';

/** Just what the opening touches of an element. */
const element = () => ({ style: { viewTransitionName: '' } }) as unknown as HTMLElement;
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the picture shared between tile and viewer', () => {
  it('names the tile before the viewer opens and the viewer picture after, only one at a time', async () => {
    const screen = new fakes.FakeScreen();
    const clock = new fakes.FakeClock();
    const tile = element();
    const shown = element();
    const names: string[][] = [];
    openWithSharedPicture({
      screen: {
        viewTransition: async (update) => {
          names.push([tile.style.viewTransitionName]);
          await update();
          names.push([tile.style.viewTransitionName, shown.style.viewTransitionName]);
        },
      },
      clock,
      tile,
      tag: '5',
      open: () => sharedPictureShown('5', shown),
    });
    await flush();
    // Without CSS.escape (outside a browser) the name is spelled out.
    expect(names).toEqual([['picture-5'], ['', 'picture-5']]);
    // Afterwards neither keeps it: a later opening must not find it twice.
    expect([tile.style.viewTransitionName, shown.style.viewTransitionName]).toEqual(['', '']);
    expect(screen.viewTransitions).toBe(0);
  });

  it('gives up waiting for a picture that does not come, and opens without a tile at once', async () => {
    const screen = new fakes.FakeScreen();
    const clock = new fakes.FakeClock();
    let opened = 0;
    openWithSharedPicture({ screen, clock, tile: element(), tag: '7', open: () => opened++ });
    await flush();
    expect(opened).toBe(1);
    clock.advance(300);
    await flush();
    // A late picture is not named: the opening is over.
    const late = element();
    sharedPictureShown('7', late);
    expect(late.style.viewTransitionName).toBe('');

    openWithSharedPicture({ screen, clock, tile: null, tag: '8', open: () => opened++ });
    expect([opened, screen.viewTransitions]).toEqual([2, 1]);
  });
});
