/*
 * Checks what the web manifest takes from a project, its names and colours, and then the drawn
 * maskable icons, by rendering them and measuring their pixels.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { tinyProject } from '../../src/config/testFixture';
import type { ProjectFile } from '../../src/config';
import { renderIcons } from './icons';
import { webManifest } from './manifest';

describe('webManifest', () => {
  // Titles carry their own quotes, as in '"Rain Sounds"', and the manifest must drop them.
  it.each([
    ['the title, unquoted, when it fits', '"Rain Sounds"', undefined, 'Rain Sounds'],
    ['first words of a long title', '"Ocean Sounds & Wallpapers"', undefined, 'Ocean Sounds'],
    ['the project’s own short name', '"Ocean Sounds & Wallpapers"', 'Ocean', 'Ocean'],
  ])('short_name: %s', (_case, title, shortName, expected) => {
    const project: ProjectFile = { ...tinyProject(), title, ...(shortName ? { shortName } : {}) };
    const manifest = webManifest(project);
    expect(manifest.short_name).toBe(expected);
    expect(manifest.name).toBe(title.slice(1, -1));
  });

  it('takes its colours from the theme, opaque', () => {
    const project = tinyProject();
    // Colours are 0xAARRGGBB: 0x801976d2 has alpha 0x80, which is dropped to give #1976d2.
    const colorScheme = { ...project.theme.colorScheme, primary: 0x801976d2, background: 0xfff5f5f5 };
    const manifest = webManifest({ ...project, theme: { ...project.theme, colorScheme } });
    expect(manifest).toMatchObject({ theme_color: '#1976d2', background_color: '#f5f5f5' });
  });
});

describe('maskable icons', () => {
  it('keep the drawing inside the middle circle a launcher never cuts away', async () => {
    const project = tinyProject();
    const primary = project.theme.colorScheme.primary;
    const background = [(primary >> 16) & 0xff, (primary >> 8) & 0xff, primary & 0xff];
    for (const icon of (await renderIcons(project)).filter((i) => i.purpose === 'maskable')) {
      // Without alpha each pixel takes three bytes, which the `* 3` in the index below relies on.
      const { data, info } = await sharp(icon.png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      const centre = icon.size / 2;
      let inked = 0;
      for (let y = 0; y < info.height; y++) {
        for (let x = 0; x < info.width; x++) {
          const at = (y * info.width + x) * 3;
          const pixel = [data[at]!, data[at + 1]!, data[at + 2]!];
          // A difference of up to 2 per channel still counts as background, leaving room for
          // rounding.
          const plain = pixel.every((value, channel) => Math.abs(value - background[channel]!) <= 2);
          if (plain) continue;
          inked++;
          // Measured from the pixel's middle, hence the 0.5. The circle is 80 % of the width
          // across, so its radius is 0.4 of the size: 76.8 pixels for a 192 icon.
          expect(Math.hypot(x + 0.5 - centre, y + 0.5 - centre)).toBeLessThan(0.4 * icon.size);
        }
      }
      // An icon without a drawing would pass the loop above, so at least 5 % must be inked: over
      // 1843 pixels at 192.
      expect(inked).toBeGreaterThan(icon.size * icon.size * 0.05);
    }
  });
});
