import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import SvgIcon from '@mui/material/SvgIcon';
import type { SxProps, Theme } from '@mui/material/styles';
import { createElement } from 'react';
import type { IconRef } from '../../config';
import { FONT_AWESOME_GLYPHS, FONT_AWESOME_SOLID, MATERIAL_GLYPHS, MIRRORED_IN_RTL } from './glyphs';

export interface AppIconProps {
  readonly icon: Pick<IconRef, 'codePoint' | 'fontFamily'> & Partial<Pick<IconRef, 'matchTextDirection'>>;
  /** Size in pixels (default 24). */
  readonly size?: number;
  /** CSS colour; default: the current text colour. */
  readonly color?: string;
  readonly sx?: SxProps<Theme>;
}

/**
 * Draws an icon named by code point and font family. An unknown glyph draws a
 * faint question mark in its square: visible, so a publisher notices, and the
 * same size, so the layout around it does not shift.
 */
export function AppIcon({ icon, size = 24, color, sx }: AppIconProps) {
  const mirror = icon.matchTextDirection === true || MIRRORED_IN_RTL.has(icon.codePoint);
  const style = {
    fontSize: size,
    width: size,
    height: size,
    color: color ?? 'inherit',
    // Mirrored glyphs turn round in right-to-left layouts.
    ...(mirror ? { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } : {}),
  };
  const extra = Array.isArray(sx) ? (sx as SxProps<Theme>[]) : sx ? [sx] : [];
  const merged = [style, ...extra] as SxProps<Theme>;
  if (icon.fontFamily === FONT_AWESOME_SOLID) {
    const definition = FONT_AWESOME_GLYPHS.get(icon.codePoint);
    if (definition) {
      const [width, height, , , path] = definition.icon;
      return (
        <SvgIcon viewBox={`0 0 ${width} ${height}`} aria-hidden sx={merged}>
          {(Array.isArray(path) ? path : [path]).map((d) => (
            <path key={d} d={d} />
          ))}
        </SvgIcon>
      );
    }
  } else {
    const Glyph = MATERIAL_GLYPHS.get(icon.codePoint);
    if (Glyph) return createElement(Glyph, { 'aria-hidden': true, sx: merged });
  }
  return (
    <HelpOutlineIcon
      aria-hidden
      data-unknown-icon={icon.codePoint.toString(16)}
      sx={[merged, { opacity: 0.5 }] as SxProps<Theme>}
    />
  );
}

/** A Material glyph by code point (family implied). */
export function MaterialIcon({ codePoint, ...rest }: Omit<AppIconProps, 'icon'> & { codePoint: number }) {
  return <AppIcon icon={{ codePoint, fontFamily: 'MaterialIcons' }} {...rest} />;
}
