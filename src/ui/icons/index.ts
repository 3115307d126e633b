// The icon glyphs alone, for tools that draw them outside the app (the reference's icon list).
export { FONT_AWESOME_GLYPHS, FONT_AWESOME_SOLID, MATERIAL_GLYPHS, MIRRORED_IN_RTL } from './glyphs';
