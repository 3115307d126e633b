/*
 * Checks the control rules as tables of cases: when previous and next are enabled, which row is
 * selected and how a row reads. The sample items carry nothing but an id, the one field the first
 * two rules compare.
 */
import { describe, expect, it } from 'vitest';
import { nextEnabled, previousEnabled, rowText, selectedRow } from './controlRules';

const a = { id: 'asset:///a.mp3' };
const b = { id: 'asset:///b.mp3' };
const c = { id: 'asset:///c.mp3' };

describe('previous and next', () => {
  // The last two columns are the expected previous and next. A single track is both first and
  // last, so both are off.
  it.each([
    ['nothing known', undefined, undefined, false, false],
    ['queue without current item', [a, b], undefined, false, false],
    ['current item without queue', undefined, a, false, false],
    ['empty queue', [], a, false, false],
    ['one track', [a], a, false, false],
    ['first of three', [a, b, c], a, false, true],
    ['middle of three', [a, b, c], b, true, true],
    ['last of three', [a, b, c], c, true, false],
    // Compared by id: a copy of the item with a duration is still the same item.
    ['same id, other record', [a, b], { ...b, duration: 1 }, true, false],
  ])('%s', (_case, queue, current, previous, next) => {
    expect(previousEnabled(queue, current)).toBe(previous);
    expect(nextEnabled(queue, current)).toBe(next);
  });
});

describe('selectedRow', () => {
  // An item the queue lacks gives findIndex's -1, which equals no row's index, so no row is drawn
  // as selected.
  it.each([
    ['row 0 before a current item is known', undefined, 0],
    ['the row with the current id', b, 1],
    ['no row for an unknown item', { id: 'x' }, -1],
  ])('%s', (_case, current, row) => {
    expect(selectedRow([a, b, c], current)).toBe(row);
  });
});

describe('rowText', () => {
  it.each([
    [{ title: 'Rain #1' }, 'Rain #1'],
    [{ title: 'Rain #1', artist: 'Nature' }, 'Rain #1 - Nature'],
    [{ title: 'Rain #1', artist: '' }, 'Rain #1'],
  ])('%o', (item, text) => {
    expect(rowText(item)).toBe(text);
  });
});
