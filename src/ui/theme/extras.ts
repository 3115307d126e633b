import type { ColorSchemeSpec, TextStyle, ThemeColors, ThemeSpec } from '../../config';

/** The app bar's look under a theme. */
export interface AppBarLook {
  readonly background: string;
  /** Colour of icons, title and text on the bar. */
  readonly foreground: string;
  readonly iconSize: number;
  readonly iconOpacity: number;
  /** The bar's colour is fully opaque (a translucent bar draws no shadow). */
  readonly opaque: boolean;
  /** The theme's own title style (merged over the base text theme), if it has one. */
  readonly titleStyle?: TextStyle;
}

/** What the app's components read from the theme beyond MUI's palette. */
export interface SoundwallThemeExtras {
  readonly themeSpec: ThemeSpec;
  readonly scheme: ColorSchemeSpec;
  readonly colors: ThemeColors;
  readonly appBar: AppBarLook;
}

declare module '@mui/material/styles' {
  interface Theme {
    soundwall: SoundwallThemeExtras;
  }
  interface ThemeOptions {
    soundwall?: SoundwallThemeExtras;
  }
}
