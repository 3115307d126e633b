/*
 * Checks that only whole SDK levels in range are taken from the query string, and that levels map
 * to release names.
 */
import { describe, expect, it } from 'vitest';
import { releaseOf, sdkFromQuery } from './settings';

describe('device settings from the address', () => {
  it.each([
    ['?sdk=28', 28],
    ['?sdk=19&x=1', 19],
    ['?sdk=16', 16],
    ['?sdk=', undefined],
    ['?sdk=abc', undefined],
    ['?sdk=28.5', undefined],
    ['?sdk=0', undefined],
    ['', undefined],
  ])('%j gives SDK level %s', (search, level) => {
    expect(sdkFromQuery(search)).toBe(level);
  });

  it('names the Android release of a level as the system does', () => {
    // Level 50 is not in the table, so it comes back as its own number in text.
    expect([releaseOf(28), releaseOf(29), releaseOf(33), releaseOf(16), releaseOf(50)]).toEqual([
      '9',
      '10',
      '13',
      '4.1',
      '50',
    ]);
  });
});
