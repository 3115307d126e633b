/*
 * Pins the pure colour and theme functions of theme.ts to exact values. One fixture scheme feeds
 * deriveFromScheme directly and, wrapped in a ThemeSpec, moduleTheme. The themeOf case instead
 * builds a whole config from the tiny project, so there the module theme has come through
 * buildAppConfig.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './buildAppConfig';
import type { ColorSchemeSpec, ThemeSpec } from './model';
import {
  argbToCss,
  deriveFromScheme,
  GENERATED_TEXT_THEME,
  moduleTheme,
  themeOf,
  withOpacity,
} from './theme';
import { tinyProject } from './testFixture';

/**
 * The colours differ from one another, so a derived colour that matches shows which role it was
 * taken from.
 */
const scheme: ColorSchemeSpec = {
  primary: 0xff000001,
  primaryVariant: 0xff000002,
  secondary: 0xff000003,
  secondaryVariant: 0xff000004,
  surface: 0xff000005,
  background: 0xff000006,
  error: 0xff000007,
  onPrimary: 0xff000008,
  onSecondary: 0xff000009,
  onSurface: 0xff00000a,
  onBackground: 0xff00000b,
  onError: 0xff00000c,
  brightness: 'light',
};

describe('deriveFromScheme', () => {
  // Three derived colours depend on brightness: light takes primary and onPrimary, dark takes
  // surface and onSurface. The rest must be equal in both rows.
  it.each([
    ['light', { primaryColor: 0xff000001, indicatorColor: 0xff000008, primaryTextColor: 0xff000008 }],
    ['dark', { primaryColor: 0xff000005, indicatorColor: 0xff00000a, primaryTextColor: 0xff00000a }],
  ] as const)('%s scheme', (brightness, byBrightness) => {
    expect(deriveFromScheme({ ...scheme, brightness })).toEqual({
      ...byBrightness,
      canvasColor: 0xff000006,
      scaffoldBackgroundColor: 0xff000006,
      dialogBackgroundColor: 0xff000006,
      backgroundColor: 0xff000006,
      cardColor: 0xff000005,
      bottomAppBarColor: 0xff000005,
      accentColor: 0xff000003,
      dividerColor: 0x1f00000a,
      errorColor: 0xff000007,
      bodyTextColor: 0xff00000b,
      accentTextColor: 0xff000009,
      iconColor: 0xff00000b,
    });
  });
});

describe('colour helpers', () => {
  // 0.12 × 255 = 30.6 rounds to 31, which is 0x1f. An opacity of 1.5 is clamped to 1, and results
  // must be unsigned, since a plain 32-bit shift would turn 0xff000000 negative.
  it.each([
    [0xff123456, 0.12, 0x1f123456],
    [0x00ffffff, 1, 0xffffffff],
    [0xffffffff, 0, 0x00ffffff],
    [0xff000000, 1.5, 0xff000000],
  ])('withOpacity(%i, %d)', (argb, opacity, expected) => {
    expect(withOpacity(argb, opacity)).toBe(expected);
  });

  // Full alpha gives the short rgb form. Otherwise alpha is divided by 255 and cut to three
  // decimals: 128 / 255 = 0.50196 gives 0.502.
  it.each([
    [0xff6200ee, 'rgb(98, 0, 238)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
  ])('argbToCss(%i)', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('module themes', () => {
  const app: ThemeSpec = { colorScheme: scheme, textTheme: GENERATED_TEXT_THEME };

  it('keeps the app colours and text styles and adds only the requested styling', () => {
    expect(moduleTheme(app, {})).toEqual(app);
    const styled = moduleTheme(app, { appBarColor: 0xff2196f3, squareCards: true });
    // toBe asks for the same object, so a copy of the scheme with equal colours would fail.
    expect(styled.colorScheme).toBe(app.colorScheme);
    expect(styled.textTheme).toBe(app.textTheme);
    expect(styled.appBar).toEqual({
      brightness: 'light',
      color: 0xff2196f3,
      iconColor: 0xffffffff,
      iconSize: 34,
      iconOpacity: 1,
      titleStyle: { fontFamily: 'Lato', fontSize: 21, fontWeight: 700, color: 0xffffffff },
    });
    expect(styled.card).toEqual({ borderRadius: 0, border: { color: 0xff000000, width: 0, style: 'none' } });
    expect(Object.isFrozen(styled.appBar)).toBe(true);
  });

  it('a module without a theme of its own takes the app theme', () => {
    const config = buildAppConfig(tinyProject());
    const [home, , bells] = config.modules.map((e) => e.module);
    expect(themeOf(home!, config)).toBe(config.theme);
    expect(themeOf(bells!, config)).toBe(bells!.theme);
    expect(themeOf(bells!, config).appBar?.color).toBe(0xff2196f3);
  });

  it('generates the text theme in Roboto 300 with the Material sizes', () => {
    // Object.values follows the order in which the properties were written, so this checks the
    // order of the styles as well as their sizes.
    expect(Object.values(GENERATED_TEXT_THEME).map((s) => [s.fontFamily, s.fontWeight, s.fontSize])).toEqual(
      [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10].map((size) => ['Roboto', 300, size]),
    );
  });
});
