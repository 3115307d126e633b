import type { CSSProperties } from 'react';
import { argbToCss, type Argb, type TextStyleSpec } from '../config';

/**
 * CSS of a configured text style. Fields the style leaves out are inherited
 * from the surrounding text; `color` (when given) replaces the style's colour.
 */
export function textStyleCss(style: TextStyleSpec | undefined, color?: Argb): CSSProperties {
  const css: CSSProperties = { margin: 0 };
  if (!style) return color === undefined ? css : { ...css, color: argbToCss(color) };
  if (style.fontFamily) css.fontFamily = `"${style.fontFamily.replace(/["\\]/g, '')}", sans-serif`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  const shown = color ?? style.color;
  if (shown !== undefined) css.color = argbToCss(shown);
  return css;
}
