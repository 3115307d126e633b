/*
 * Checks the theme derived for the drawer against a page theme whose text styles are all red, so
 * any colour that leaks through is easy to see.
 */
import { describe, expect, it } from 'vitest';
import { GENERATED_TEXT_THEME, type TextTheme } from '../../config';
import { toMuiTheme } from '../../ui';
import { TEST_SCHEME as scheme } from '../../ui/theme/testScheme';
import { drawerTheme } from './drawerTheme';

// Every text style of the page's theme in an explicit red.
const redText = Object.fromEntries(
  Object.entries(GENERATED_TEXT_THEME).map(([name, style]) => [name, { ...style, color: 0xffff0000 }]),
) as unknown as TextTheme;

describe('drawerTheme', () => {
  it('drops the explicit text colours and draws text, icons and dividers from on-background', () => {
    const page = toMuiTheme({ colorScheme: scheme, textTheme: redText });
    // Proves the red reached the page's theme; without this the undefined colours below could pass
    // for nothing.
    expect(page.typography.body1.color).toBe('rgb(255, 0, 0)');
    const drawer = drawerTheme(page);
    for (const variant of ['h5', 'subtitle1', 'body1', 'body2', 'caption'] as const) {
      expect(drawer.typography[variant].color).toBeUndefined();
      // Only the colour goes; the rest of the style must survive.
      expect(drawer.typography[variant].fontSize).toBe(page.typography[variant].fontSize);
    }
    expect(drawer.palette.text.primary).toBe('rgb(34, 34, 34)');
    expect(drawer.palette.action.active).toBe('rgb(34, 34, 34)');
    // Alpha is kept in one byte: 0.24 × 255 rounds to 61, and 61 / 255 prints as 0.239.
    expect(drawer.palette.divider).toBe('rgba(34, 34, 34, 0.239)');
    expect(drawer.soundwall.scheme).toEqual(scheme);
  });
});
