import type { SectionTitle } from '../config';
import { textStyleCss } from './textStyle';
import { useThemeSpec } from './themeSpec';

export function SectionTitleView({ element }: { element: SectionTitle }) {
  const theme = useThemeSpec();
  const { left, top, right, bottom } = element.padding;
  return (
    <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px`, textAlign: 'left' }}>
      <h2 style={textStyleCss(element.textStyle ?? theme.textTheme.subtitle1)}>{element.text}</h2>
    </div>
  );
}
