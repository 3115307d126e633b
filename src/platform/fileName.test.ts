/*
 * Checks `lastSegment` on names that reduce to a plain one and names that must throw.
 */
import { describe, expect, it } from 'vitest';
import { lastSegment } from './fileName';

describe('last segment of a file name', () => {
  it.each([
    ['9.jpg', '9.jpg'],
    ['../../index.html', 'index.html'],
    ['..\\..\\evil.jpg', 'evil.jpg'],
    ['/etc/passwd', 'passwd'],
    ['a/b\0c.jpg', 'bc.jpg'],
  ])('%j names %j', (name, segment) => {
    expect(lastSegment(name)).toBe(segment);
  });

  // 'pictures/' ends in an empty segment and 'a/..' in '..', both refused by `checkFileName`.
  it.each(['', '..', 'pictures/', 'a/..', '\\'])('%j leaves no name and is refused', (name) => {
    expect(() => lastSegment(name)).toThrow(TypeError);
  });
});
