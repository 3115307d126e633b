/**
 * The font faces the app carries (family → weights); the theme's font module
 * loads exactly these, and the build refuses a style naming another family.
 */
export const BUNDLED_FONT_FACES: Readonly<Record<string, readonly number[]>> = {
  Roboto: [300, 400, 500],
  Lato: [700],
};
