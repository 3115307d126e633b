import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import type { AppConfig, TextStyle, ThemeSpec } from '../../config';
import { useApp } from '../appContext';
import { textStyleCss } from './toMuiTheme';

// Letters, digits and the punctuation page texts use most, so their glyphs' metrics come with the face.
const SAMPLE = "AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz 0123456789 .,:;/'’()-&!?";
// Out of sight and out of reach; laid out all the same, which is what sets the face up.
const UNSEEN: CSSProperties = {
  position: 'fixed',
  top: 0,
  left: 0,
  width: 1,
  height: 1,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  visibility: 'hidden',
  pointerEvents: 'none',
  contain: 'strict',
};
/** How long after the app is up the first style is laid out: the first screens' own work comes first. */
export const TEXT_STYLES_AHEAD_DELAY_MS = 1500;

/** The app's text styles (app theme, module themes, app-bar titles), each distinct font and size once. */
export function distinctTextStyles(config: AppConfig): CSSProperties[] {
  const themes: ThemeSpec[] = [config.theme, ...config.modules.flatMap((entry) => entry.module.theme ?? [])];
  const styles = themes.flatMap((theme): (TextStyle | undefined)[] => [
    ...Object.values(theme.textTheme as Record<string, TextStyle | undefined>),
    theme.appBar?.titleStyle,
  ]);
  const byFont = new Map<string, CSSProperties>();
  for (const style of styles) {
    if (!style) continue;
    // Colour and line height change nothing of the face.
    const { color: _color, lineHeight: _lineHeight, ...font } = textStyleCss(style);
    const key = JSON.stringify(font);
    if (!byFont.has(key)) byFont.set(key, font);
  }
  return [...byFont.values()];
}

/**
 * Lays out a line in each of the app's text styles, one style a frame, out of
 * sight, once the app is up. The first text drawn in a face at a size pays for
 * setting that face up at that size (its metrics, its shaping data); paid
 * here, a page that opens later in that style does not pay it inside its
 * opening frame.
 */
export function TextStylesAhead() {
  const { config, platform } = useApp();
  const styles = useMemo(() => distinctTextStyles(config), [config]);
  // -1: not started; styles.length: done.
  const [index, setIndex] = useState(-1);
  useEffect(() => {
    const start = platform.clock.setTimeout(() => setIndex(0), TEXT_STYLES_AHEAD_DELAY_MS);
    return () => platform.clock.clear(start);
  }, [platform]);
  useEffect(() => {
    if (index < 0 || index >= styles.length) return;
    let current = true;
    // The next style once this one's frame has been drawn.
    platform.clock.afterFrame(() => {
      if (current) setIndex(index + 1);
    });
    return () => {
      current = false;
    };
  }, [index, styles, platform]);
  const style = styles[index];
  if (!style) return null;
  return (
    <p aria-hidden="true" data-testid="text-style-ahead" style={{ ...UNSEEN, ...style }}>
      {SAMPLE}
    </p>
  );
}
