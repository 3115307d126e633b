// MUI's createTheme holds the CSS-variables theme builder beside the plain one and
// picks between them only when it runs, so a bundler keeps both. The app's themes are
// plain (no `cssVariables`, no `colorSchemes`), so a built app leaves the CSS-variables
// builder out: about a fifth of MUI's code in the first chunk.
import type { Plugin } from 'vite';

const WITH_VARS = /^\.\/createThemeWithVars(\.mjs)?$/;
const CREATE_THEME = /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.m?js$/;
const STUB_ID = '\0soundwall:mui-theme-with-vars';

/** Thrown should a theme ask for CSS variables after all: a loud fault, not a wrong theme. */
export const WITH_VARS_MESSAGE = 'This app is built for plain MUI themes: CSS-variables themes are left out';

export function plainMuiThemes(): Plugin {
  return {
    name: 'soundwall:plain-mui-themes',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && WITH_VARS.test(source) && CREATE_THEME.test(importer.split('?')[0]!)) return STUB_ID;
      return null;
    },
    load(id) {
      if (id !== STUB_ID) return null;
      return `export default function createThemeWithVars() { throw new Error(${JSON.stringify(WITH_VARS_MESSAGE)}); }`;
    },
  };
}
