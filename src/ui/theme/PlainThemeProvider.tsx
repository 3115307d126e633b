import type { Theme } from '@mui/material/styles';
import SystemThemeProvider from '@mui/system/ThemeProvider';
import type { ReactNode } from 'react';

// Our themes never carry CSS variables or colour schemes, so MUI's own provider would only
// ever take its plain branch; its CSS-variables branch is left out of the first chunk.
const provided = new WeakMap<Theme, Theme>();

/** What MUI's provider hands down for a theme without CSS variables: the theme with no `vars`. */
function plainTheme(theme: Theme): Theme {
  let plain = provided.get(theme);
  if (!plain) {
    // MUI's own provider marks the absent variables with null, which its type does not admit.
    plain = { ...theme, vars: null } as unknown as Theme;
    provided.set(theme, plain);
  }
  return plain;
}

/** MUI's theme provider for the themes this app builds (plain, without CSS variables). */
export function PlainThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <SystemThemeProvider theme={plainTheme(theme)}>{children}</SystemThemeProvider>;
}
