import CssBaseline from '@mui/material/CssBaseline';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ModuleConfig, ThemeSpec } from '../../config';
import { useApp } from '../appContext';
import { PlainThemeProvider } from './PlainThemeProvider';
import { toMuiTheme } from './toMuiTheme';
import './fonts';

// Configured themes are frozen process-wide values, so one MUI theme per configured theme suffices.
const cache = new WeakMap<ThemeSpec, Theme>();

/** The MUI theme of a configured theme, built once. */
export function muiThemeOf(themeSpec: ThemeSpec): Theme {
  let theme = cache.get(themeSpec);
  if (!theme) {
    theme = toMuiTheme(themeSpec);
    cache.set(themeSpec, theme);
  }
  return theme;
}

/** The theme a module is drawn under: its own theme, else the app's. */
export function moduleThemeSpec(module: ModuleConfig, appTheme: ThemeSpec): ThemeSpec {
  return module.theme ?? appTheme;
}

export function useModuleTheme(module: ModuleConfig): Theme {
  const { config } = useApp();
  return muiThemeOf(moduleThemeSpec(module, config.theme));
}

/** The app-wide theme with MUI's baseline styles; AppRoot puts it at the top. */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  const { config } = useApp();
  return (
    <PlainThemeProvider theme={muiThemeOf(config.theme)}>
      <CssBaseline />
      {children}
    </PlainThemeProvider>
  );
}
