// A colour scheme for theme tests: Material's baseline light colours, with
// distinct on-surface and on-background greys so a test can tell which one a
// colour came from.
import type { ColorSchemeSpec } from '../../config';

export const TEST_SCHEME: ColorSchemeSpec = {
  primary: 0xff6200ee,
  primaryVariant: 0xff3700b3,
  secondary: 0xff03dac6,
  secondaryVariant: 0xff018786,
  surface: 0xfffafafa,
  background: 0xffeeeeee,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff111111,
  onBackground: 0xff222222,
  onError: 0xffffffff,
  brightness: 'light',
};
