/*
 * Checks the split around the limit of three: three actions all stay buttons, while a fourth
 * leaves two buttons and sends two to the menu.
 */
import { describe, expect, it } from 'vitest';
import { splitActions } from './actionSplit';

describe('splitActions', () => {
  it.each([
    [[], [], []],
    [['a'], ['a'], []],
    [['a', 'b', 'c'], ['a', 'b', 'c'], []],
    [
      ['a', 'b', 'c', 'd'],
      ['a', 'b'],
      ['c', 'd'],
    ],
    [
      ['a', 'b', 'c', 'd', 'e'],
      ['a', 'b'],
      ['c', 'd', 'e'],
    ],
  ])('%j → buttons %j, overflow %j', (actions, buttons, overflow) => {
    expect(splitActions(actions)).toEqual({ buttons, overflow });
  });
});
