/*
 * Checks that the glyph maps and the configuration's icon table cover each other.
 */
import { describe, expect, it } from 'vitest';
import { KNOWN_ICONS, MATERIAL_ICONS } from '../../config';
import { FONT_AWESOME_GLYPHS, MATERIAL_GLYPHS } from './glyphs';

describe('glyph tables', () => {
  it("draw every icon of the configuration's table, Font Awesome ones by their own code point", () => {
    for (const icon of KNOWN_ICONS) {
      if (icon.fontFamily === MATERIAL_ICONS)
        expect(MATERIAL_GLYPHS.get(icon.codePoint), icon.name).toBeDefined();
      else
        expect(FONT_AWESOME_GLYPHS.get(icon.codePoint)?.icon[3], icon.name).toBe(icon.codePoint.toString(16));
    }
    // The loop catches missing glyphs; this count catches surplus ones, which would push the sum
    // past the table's length.
    expect(MATERIAL_GLYPHS.size + FONT_AWESOME_GLYPHS.size).toBe(KNOWN_ICONS.length);
  });
});
