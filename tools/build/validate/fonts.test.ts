/*
 * Compares the bundled font table with the stylesheet imports in the theme's source text, so a
 * face added to or removed from only one of them fails the test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUNDLED_FONT_FACES } from '../../../src/config';

describe('BUNDLED_FONT_FACES', () => {
  it('lists exactly the faces the theme loads', () => {
    const source = readFileSync(join(import.meta.dirname, '../../../src/ui/theme/fonts.ts'), 'utf8');
    // A path ending in "roboto/400.css" becomes "roboto 400"; the table's family names are
    // lowercased to match.
    const loaded = [...source.matchAll(/@fontsource\/([\w-]+)\/(\d+)\.css/g)].map(
      ([, family, weight]) => `${family} ${weight}`,
    );
    const listed = Object.entries(BUNDLED_FONT_FACES).flatMap(([family, weights]) =>
      weights.map((weight) => `${family.toLowerCase()} ${weight}`),
    );
    expect(listed.sort()).toEqual(loaded.sort());
  });
});
