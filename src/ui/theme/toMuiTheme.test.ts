/*
 * Checks the MUI theme that toMuiTheme builds from a configured theme: its palette, typography,
 * app-bar look and card styling. The expected colours are the ARGB numbers of TEST_SCHEME written
 * as CSS strings, so a change to that scheme has to be repeated here. Cases that need another
 * theme spread the shared one into a new object, so none depends on the order they run in.
 */
import { describe, expect, it } from 'vitest';
import { GENERATED_TEXT_THEME, moduleTheme, type ThemeSpec } from '../../config';
import { TEST_SCHEME as scheme } from './testScheme';
import { toMuiTheme } from './toMuiTheme';

/**
 * Sets neither appBar nor card, so toMuiTheme takes its fallback for both.
 */
const app: ThemeSpec = { colorScheme: scheme, textTheme: GENERATED_TEXT_THEME };

describe('toMuiTheme', () => {
  it.each([
    ['light', 'rgb(98, 0, 238)', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(250, 250, 250)', 'rgb(17, 17, 17)'],
  ] as const)(
    'a %s scheme takes its primary colours by the Material rule',
    (brightness, primary, onPrimary) => {
      const theme = toMuiTheme({ ...app, colorScheme: { ...scheme, brightness } });
      expect(theme.palette.mode).toBe(brightness);
      // Light uses primary and onPrimary (0xff6200ee gives 98, 0, 238); dark uses surface and
      // onSurface instead (0xfffafafa gives 250, 250, 250).
      expect(theme.palette.primary.main).toBe(primary);
      expect(theme.palette.primary.contrastText).toBe(onPrimary);
      expect(theme.palette.background.default).toBe('rgb(238, 238, 238)');
      expect(theme.palette.text.primary).toBe('rgb(34, 34, 34)');
      // This is onSurface at 0.12 opacity held in one byte: 0.12 × 255 = 30.6 becomes 31, and 31 /
      // 255 prints as 0.122.
      expect(theme.palette.divider).toBe('rgba(17, 17, 17, 0.122)');
      // A partial match, because MUI adds light and dark shades of its own to the colour.
      expect(theme.palette.error).toMatchObject({
        main: 'rgb(176, 0, 32)',
        contrastText: 'rgb(255, 255, 255)',
      });
    },
  );

  it('draws the 13 text styles in Roboto 300 at their sizes', () => {
    const { typography } = toMuiTheme(app);
    const variants = [
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
      'subtitle1',
      'subtitle2',
      'body1',
      'body2',
      'caption',
      'button',
      'overline',
    ] as const;
    expect(variants.map((variant) => typography[variant].fontSize)).toEqual(
      // Relative to the root's 16 px, so they follow the platform's text scale.
      [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10].map((size) => `${size / 16}rem`),
    );
    for (const variant of variants) {
      expect(typography[variant].fontWeight).toBe(300);
      // The opening quote tells the style's own family from the fallback list, which starts with
      // an unquoted Roboto.
      expect(typography[variant].fontFamily).toMatch(/^"Roboto"/);
      // Text is drawn as configured: buttons and overlines are not upper-cased.
      expect(typography[variant].textTransform).toBe('none');
      // Nor with MUI's line heights: the font's own, as the phone draws text without a height.
      expect(typography[variant].lineHeight).toBe('normal');
    }
  });

  it('a style that gives a height keeps it as its line height', () => {
    const { typography } = toMuiTheme({
      ...app,
      textTheme: { ...GENERATED_TEXT_THEME, bodyText1: { ...GENERATED_TEXT_THEME.bodyText1, height: 1.3 } },
    });
    expect(typography.body1.lineHeight).toBe(1.3);
    expect(typography.body2.lineHeight).toBe('normal');
  });

  it('a module theme brings its app-bar and square-card styling; the app theme has neither', () => {
    const plain = toMuiTheme(app).soundwall.appBar;
    expect(plain).toMatchObject({
      background: 'rgb(98, 0, 238)',
      foreground: 'rgb(255, 255, 255)',
      opaque: true,
    });
    expect(plain.titleStyle).toBeUndefined();

    // Alpha 0x80 is 128, and 128 / 255 gives the 0.502 below; a top byte other than 0xff also
    // makes opaque false.
    const module = toMuiTheme(moduleTheme(app, { appBarColor: 0x801976d2, squareCards: true }));
    expect(module.soundwall.appBar).toMatchObject({
      background: 'rgba(25, 118, 210, 0.502)',
      foreground: 'rgb(255, 255, 255)',
      iconSize: 34,
      opaque: false,
      titleStyle: { fontFamily: 'Lato', fontSize: 21, fontWeight: 700 },
    });
    const card = module.components?.MuiCard?.styleOverrides?.root;
    expect(card).toMatchObject({ borderRadius: 0, border: 'none' });
  });
});
