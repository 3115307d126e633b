/**
 * MUI draws a circular progress in a 44-unit view box scaled to its size, so
 * its `thickness` is in those units: this turns a stroke width in pixels
 * into it for an indicator of `size` pixels.
 */
export function strokeThickness(strokePx: number, size = 40): number {
  return (strokePx * 44) / size;
}
