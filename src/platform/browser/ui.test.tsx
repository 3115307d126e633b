import { act } from '@testing-library/react';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { EARLY_TAPS, PRERENDERED_ATTRIBUTE } from './prerendered';
import { createDomUiRoot } from './ui';

const early = window as unknown as Record<string, EventTarget[] | undefined>;

/** A start page with a card that does nothing, a tile that opens a page, and a button that counts. */
function StartPage({ tapped, open }: { tapped: string[]; open: () => void }) {
  return (
    <main>
      <button type="button" onClick={() => tapped.push('card')}>
        Card
      </button>
      <button
        type="button"
        onClick={() => {
          tapped.push('tile');
          open();
        }}
      >
        Tile
      </button>
      <button type="button" onClick={() => tapped.push('other')}>
        Other
      </button>
    </main>
  );
}

/** The prerendered page in the document, with `taps` recorded on it before the app's code ran. */
function prerendered(taps: readonly string[]): void {
  const root = document.createElement('div');
  root.id = 'root';
  root.setAttribute(PRERENDERED_ATTRIBUTE, '');
  root.innerHTML = renderToString(<StartPage tapped={[]} open={() => {}} />);
  document.body.appendChild(root);
  const button = (name: string) => [...root.querySelectorAll('button')].find((b) => b.textContent === name)!;
  early[EARLY_TAPS] = taps.map(button);
}

afterEach(() => {
  document.body.innerHTML = '';
  early[EARLY_TAPS] = undefined;
});

describe('taps made before the app took the prerendered page over', () => {
  it.each([
    { taps: ['Tile', 'Tile'], answered: ['tile'] },
    { taps: ['Card', 'Tile', 'Other', 'Tile'], answered: ['card', 'tile'] },
    { taps: ['Card', 'Other'], answered: ['card', 'other'] },
    { taps: [], answered: [] },
  ])('$taps are answered as $answered', async ({ taps, answered }) => {
    prerendered(taps);
    const tapped: string[] = [];
    let opening = false;
    await act(async () => {
      createDomUiRoot(document, 'root', () => {}).mount(
        <StartPage tapped={tapped} open={() => (opening = true)} />,
        { tapOpened: () => opening },
      );
      await Promise.resolve();
    });
    expect(tapped).toEqual(answered);
    // Taken once: from now on the app answers taps itself.
    expect(early[EARLY_TAPS]).toBeUndefined();
  });
});
