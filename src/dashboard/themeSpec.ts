import { createContext, useContext } from 'react';
import { GENERATED_TEXT_THEME, type ThemeSpec } from '../config';

const FALLBACK: ThemeSpec = {
  colorScheme: {
    primary: 0xff6200ee,
    primaryVariant: 0xff3700b3,
    secondary: 0xff03dac6,
    secondaryVariant: 0xff018786,
    surface: 0xffffffff,
    background: 0xffffffff,
    error: 0xffb00020,
    onPrimary: 0xffffffff,
    onSecondary: 0xff000000,
    onSurface: 0xff000000,
    onBackground: 0xff000000,
    onError: 0xffffffff,
    brightness: 'light',
  },
  textTheme: GENERATED_TEXT_THEME,
};

/** The configured theme in force on a dashboard page; element views read text styles and colours from it. */
export const ThemeSpecContext = createContext<ThemeSpec>(FALLBACK);

export function useThemeSpec(): ThemeSpec {
  return useContext(ThemeSpecContext);
}
