/*
 * Pins down how the stored title is stripped of its quotes and how a long name is shortened for
 * the home screen, mostly through edge cases.
 */
import { describe, expect, it } from 'vitest';
import { shortNameOf, unquotedTitle } from './appNames';

describe('unquotedTitle', () => {
  // A single '"' is too short to hold a pair, and '""' would leave nothing, so both come back as
  // they are. Only the outer pair goes; inner quotes stay.
  it.each([
    ['"Ocean Sounds"', 'Ocean Sounds'],
    ['Plain', 'Plain'],
    ['  "Padded"  ', 'Padded'],
    ['"', '"'],
    ['""', '""'],
    ['"Say "hi""', 'Say "hi"'],
  ])('%j → %j', (title, name) => {
    expect(unquotedTitle(title)).toBe(name);
  });
});

describe('shortNameOf', () => {
  // For 'Rain & Thunder Sounds', "Rain &" fits but "Rain & Thunder" has 14 characters; the
  // trailing " &" is then stripped.
  it.each([
    ['a name that fits stays whole', 'Rain Sounds', 'Rain Sounds'],
    ['exactly twelve characters', 'Twelve Chars', 'Twelve Chars'],
    ['first words that fit', 'Ocean Sounds & Wallpapers', 'Ocean Sounds'],
    ['no dangling sign after the last word', 'Rain & Thunder Sounds', 'Rain'],
    ['spaces inside collapse', 'Rain   Sounds', 'Rain Sounds'],
    ['one long word is cut', 'Supercalifragilistic', 'Supercalifra'],
    ['an emoji counts as one character', '🌊🌊🌊🌊🌊🌊🌊🌊🌊🌊🌊🌊🌊🌊', '🌊🌊🌊🌊🌊🌊🌊🌊🌊🌊🌊🌊'],
    ['accented letters count once', 'Éé Mélodies Douces', 'Éé Mélodies'],
  ])('%s', (_case, name, short) => {
    expect(shortNameOf(name)).toBe(short);
    expect([...new Intl.Segmenter().segment(shortNameOf(name))].length).toBeLessThanOrEqual(12);
  });
});
