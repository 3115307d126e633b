import { useTheme } from '@mui/material/styles';
import type { SectionTitle } from '../config';
import { textStyleCss } from '../ui';

export function SectionTitleView({ element }: { element: SectionTitle }) {
  const theme = useTheme().soundwall.themeSpec;
  const { left, top, right, bottom } = element.padding;
  return (
    <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px`, textAlign: 'left' }}>
      {/* A style that leaves size or weight open takes the page's, not the heading's defaults. */}
      <h2
        style={{
          margin: 0,
          fontSize: 'inherit',
          fontWeight: 'inherit',
          ...textStyleCss(element.textStyle ?? theme.textTheme.subtitle1),
        }}
      >
        {element.text}
      </h2>
    </div>
  );
}
