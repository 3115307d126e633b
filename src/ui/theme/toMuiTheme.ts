import { createTheme, type PaletteMode, type Theme } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import {
  argbToCss,
  deriveThemeColors,
  withOpacity,
  type ColorSchemeSpec,
  type TextStyle,
  type ThemeSpec,
} from '../../config';
import type { AppBarLook } from './extras';
import './extras';

const FALLBACK_FONTS = 'Roboto, "Helvetica Neue", Arial, sans-serif';
const BUTTON_MIN_HEIGHT = 36;
const LIST_ROW_MIN_HEIGHT = 48;

/** The root font size at the default text scale, which a configured text size is relative to. */
export const ROOT_FONT_PX = 16;

/**
 * A text size in `rem`: text follows the platform's text scale (the browser's font size, or
 * the one the phone sets as the root's), while spacing, icons and pictures keep their pixels.
 */
export function textSize(px: number): string {
  return `${px / ROOT_FONT_PX}rem`;
}

/** CSS of one configured text style. */
export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily) css.fontFamily = `"${style.fontFamily}", ${FALLBACK_FONTS}`;
  if (style.fontSize !== undefined) css.fontSize = textSize(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  return css;
}

// Material's text theme names → MUI's typography variants.
const VARIANTS = [
  ['headline1', 'h1'],
  ['headline2', 'h2'],
  ['headline3', 'h3'],
  ['headline4', 'h4'],
  ['headline5', 'h5'],
  ['headline6', 'h6'],
  ['subtitle1', 'subtitle1'],
  ['subtitle2', 'subtitle2'],
  ['bodyText1', 'body1'],
  ['bodyText2', 'body2'],
  ['caption', 'caption'],
  ['button', 'button'],
  ['overline', 'overline'],
] as const;

function appBarLook(themeSpec: ThemeSpec): AppBarLook {
  const colors = deriveThemeColors(themeSpec);
  const bar = themeSpec.appBar;
  if (bar) {
    return {
      background: argbToCss(bar.color),
      foreground: argbToCss(bar.iconColor),
      iconSize: bar.iconSize,
      iconOpacity: bar.iconOpacity,
      opaque: bar.color >>> 24 === 0xff,
      titleStyle: bar.titleStyle,
    };
  }
  return {
    background: argbToCss(colors.primaryColor),
    foreground: argbToCss(colors.primaryTextColor),
    iconSize: 24,
    iconOpacity: 1,
    opaque: colors.primaryColor >>> 24 === 0xff,
  };
}

/**
 * The ring a control shows while it has keyboard focus (the ripple alone is
 * too faint to find): a light and a dark line inside its edge, so it shows on
 * the app bar, on pictures and on filled buttons alike. Drawn above the
 * control's own pictures, which would cover an outline.
 */
function focusRing(scheme: ColorSchemeSpec) {
  return {
    '&.Mui-focusVisible::after': {
      content: '""',
      position: 'absolute',
      inset: 0,
      borderRadius: 'inherit',
      pointerEvents: 'none',
      zIndex: 1,
      boxShadow: `inset 0 0 0 2px ${argbToCss(scheme.surface)}, inset 0 0 0 4px ${argbToCss(scheme.onSurface)}`,
    },
  } as const;
}

/**
 * The MUI theme of a configured theme: palette from the colour scheme by
 * Material's rule, the 13 text styles, and the optional app-bar and card
 * styling. `mode` overrides the palette mode; by default the scheme's
 * brightness decides.
 */
export function toMuiTheme(themeSpec: ThemeSpec, mode?: PaletteMode): Theme {
  const scheme = themeSpec.colorScheme;
  const colors = deriveThemeColors(themeSpec);
  const css = argbToCss;
  const typography: TypographyVariantsOptions = { fontFamily: FALLBACK_FONTS };
  for (const [name, variant] of VARIANTS) {
    // Configured text is drawn as written: MUI's default upper-casing of buttons and overlines is not part of it,
    // nor are its line heights (1.5 for body text and so on): a style without a height takes the font's own.
    typography[variant] = {
      textTransform: 'none',
      lineHeight: 'normal',
      ...textStyleCss(themeSpec.textTheme[name]),
    };
  }
  const card = themeSpec.card;
  const appBar = appBarLook(themeSpec);

  return createTheme({
    palette: {
      mode: mode ?? scheme.brightness,
      primary: { main: css(colors.primaryColor), contrastText: css(colors.primaryTextColor) },
      secondary: { main: css(colors.accentColor), contrastText: css(colors.accentTextColor) },
      error: { main: css(colors.errorColor), contrastText: css(scheme.onError) },
      background: { default: css(colors.scaffoldBackgroundColor), paper: css(colors.canvasColor) },
      text: { primary: css(colors.bodyTextColor) },
      divider: css(colors.dividerColor),
      action: { active: css(colors.iconColor) },
    },
    typography,
    components: {
      MuiButtonBase: { styleOverrides: { root: focusRing(scheme) } },
      // Icons keep their pixel sizes whatever the text scale (MUI sizes them in rem).
      MuiSvgIcon: {
        styleOverrides: {
          fontSizeSmall: { fontSize: 20 },
          fontSizeMedium: { fontSize: 24 },
          fontSizeLarge: { fontSize: 35 },
        },
      },
      MuiIconButton: {
        styleOverrides: { root: { fontSize: 24 }, sizeSmall: { fontSize: 18 }, sizeLarge: { fontSize: 28 } },
      },
      // Buttons and list rows are as tall as Material makes them whatever their text's line height.
      // A label taller than its line is cut at the button's edge: its letters would otherwise lie
      // over the controls around it and take their taps.
      MuiButton: { styleOverrides: { root: { minHeight: BUTTON_MIN_HEIGHT, overflow: 'hidden' } } },
      MuiListItemButton: { styleOverrides: { root: { minHeight: LIST_ROW_MIN_HEIGHT } } },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: css(colors.cardColor),
            ...(card
              ? {
                  borderRadius: card.borderRadius,
                  border:
                    card.border.style === 'none'
                      ? 'none'
                      : `${card.border.width}px solid ${css(card.border.color)}`,
                }
              : {}),
          },
        },
      },
      MuiAppBar: {
        styleOverrides: {
          root: { backgroundColor: appBar.background, color: appBar.foreground, backgroundImage: 'none' },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: css(withOpacity(scheme.onSurface, 0.12)) } } },
    },
    soundwall: { themeSpec, scheme, colors, appBar },
  });
}
