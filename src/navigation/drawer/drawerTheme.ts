import { createTheme, type Theme } from '@mui/material/styles';
import { argbToCss, withOpacity } from '../../config';

export const DRAWER_DIVIDER = { thickness: 0.75, indent: 15 } as const;

// Derived themes are cached per page theme, which is itself built once per configured theme.
const cache = new WeakMap<Theme, Theme>();

/**
 * The drawer's theme: text and icons lose their explicit colours and take the
 * default foreground; dividers default to on-background at 24 %, 0.75 thick,
 * indented 15.
 */
export function drawerTheme(page: Theme): Theme {
  let theme = cache.get(page);
  if (!theme) {
    const { scheme } = page.soundwall;
    const foreground = argbToCss(scheme.onBackground);
    // Every text style the page's theme colours, without its colour.
    const typography = Object.fromEntries(
      Object.entries(page.typography).flatMap(([variant, style]: [string, unknown]) =>
        isColoured(style) ? [[variant, { ...style, color: undefined }]] : [],
      ),
    );
    theme = createTheme(page, {
      typography,
      palette: {
        text: { primary: foreground },
        action: { active: foreground },
        divider: argbToCss(withOpacity(scheme.onBackground, 0.24)),
      },
      components: {
        MuiDivider: {
          styleOverrides: {
            root: {
              borderColor: argbToCss(withOpacity(scheme.onBackground, 0.24)),
              borderBottomWidth: DRAWER_DIVIDER.thickness,
              marginLeft: DRAWER_DIVIDER.indent,
            },
          },
        },
        MuiListItemIcon: { styleOverrides: { root: { color: 'inherit' } } },
      },
    });
    cache.set(page, theme);
  }
  return theme;
}

function isColoured(style: unknown): style is { readonly color: unknown } {
  return typeof style === 'object' && style !== null && 'color' in style;
}
