/*
 * Turns a configured text style into inline CSS, leaving out font settings that the style does not
 * give.
 */
import type { CSSProperties } from 'react';
import { argbToCss, type Argb, type TextStyleSpec } from '../config';

/** CSS of a configured text style drawn in `color`. */
export function textStyleCss(style: TextStyleSpec, color: Argb): CSSProperties {
  const css: CSSProperties = { margin: 0, color: argbToCss(color) };
  // Quotes and backslashes are removed because either could break the quoted family name.
  if (style.fontFamily) css.fontFamily = `"${style.fontFamily.replace(/["\\]/g, '')}", sans-serif`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  // Unitless, so it multiplies the font size: 1.5 at 20px gives 30px lines.
  if (style.height !== undefined) css.lineHeight = style.height;
  return css;
}
