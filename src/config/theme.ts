import { deepFreeze } from './freeze';
import { GENERATED_TEXT_SIZES as SIZE } from './textSizes';
import type {
  AppConfig,
  Argb,
  AppBarStyle,
  BorderSide,
  CardStyle,
  ColorSchemeSpec,
  ModuleConfig,
  TextStyle,
  TextTheme,
  ThemeSpec,
} from './model';

/** The theme colours that follow from a colour scheme (Material's rule). */
export interface ThemeColors {
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly accentColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly bodyTextColor: Argb;
  readonly primaryTextColor: Argb;
  readonly accentTextColor: Argb;
  readonly iconColor: Argb;
}

/** `argb` with its alpha replaced by `opacity` (0..1), rounded as Material does. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0x00ffffff)) >>> 0;
}

export function deriveThemeColors(theme: ThemeSpec): ThemeColors {
  return deriveFromScheme(theme.colorScheme);
}

export function deriveFromScheme(scheme: ColorSchemeSpec): ThemeColors {
  const dark = scheme.brightness === 'dark';
  return Object.freeze({
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    accentColor: scheme.secondary,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    bodyTextColor: scheme.onBackground,
    primaryTextColor: dark ? scheme.onSurface : scheme.onPrimary,
    accentTextColor: scheme.onSecondary,
    iconColor: scheme.onBackground,
  });
}

/** CSS colour text of an ARGB colour. */
export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

// ---------------------------------------------------------------- generated values

const WHITE: Argb = 0xffffffff;

/** Material's text theme as generated: Roboto, weight 300, in Material's order. */
export const GENERATED_TEXT_THEME: TextTheme = deepFreeze({
  headline1: roboto(SIZE.headline1),
  headline2: roboto(SIZE.headline2),
  headline3: roboto(SIZE.headline3),
  headline4: roboto(SIZE.headline4),
  headline5: roboto(SIZE.headline5),
  headline6: roboto(SIZE.headline6),
  subtitle1: roboto(SIZE.subtitle1),
  subtitle2: roboto(SIZE.subtitle2),
  bodyText1: roboto(SIZE.bodyText1),
  bodyText2: roboto(SIZE.bodyText2),
  caption: roboto(SIZE.caption),
  button: roboto(SIZE.button),
  overline: roboto(SIZE.overline),
});

function roboto(fontSize: number): TextStyle {
  return { fontFamily: 'Roboto', fontSize, fontWeight: 300 };
}

/** A border that draws nothing. */
export const NO_BORDER: BorderSide = Object.freeze({ color: 0xff000000, width: 0, style: 'none' });

/** The app-bar styling a module theme may add: light, the module's colour, white icons and title. */
export function moduleAppBarStyle(color: Argb): AppBarStyle {
  return deepFreeze({
    brightness: 'light',
    color,
    iconColor: WHITE,
    iconSize: 34,
    iconOpacity: 1,
    titleStyle: { fontFamily: 'Lato', fontSize: 21, fontWeight: 700, color: WHITE },
  });
}

/** The card styling a module theme may add: square corners, no border. */
export const MODULE_CARD_STYLE: CardStyle = deepFreeze({ borderRadius: 0, border: NO_BORDER });

/** A module theme: the app's colours and text styles plus the module's overrides. */
export function moduleTheme(
  app: ThemeSpec,
  overrides: { readonly appBarColor?: Argb; readonly squareCards?: boolean },
): ThemeSpec {
  return deepFreeze({
    colorScheme: app.colorScheme,
    textTheme: app.textTheme,
    ...(overrides.appBarColor !== undefined ? { appBar: moduleAppBarStyle(overrides.appBarColor) } : {}),
    ...(overrides.squareCards ? { card: MODULE_CARD_STYLE } : {}),
  });
}

/** The theme in force on a module's page: its own, else the app's. */
export function themeOf(module: ModuleConfig, config: AppConfig): ThemeSpec {
  return module.theme ?? config.theme;
}
