import type { PreviewBridge } from './bridge';
import { DISPLAY_CHANNEL, TEXT_SCALE_CHANGED, TEXT_SCALE_METHOD } from './protocol';

/** The root font size the app's text sizes (in rem) are written against. */
const ROOT_FONT_PX = 16;
/** Scales the phone may set; anything else is kept within them. */
const LEAST = 0.5;
const MOST = 3;

/** A usable scale from what the phone sent, or undefined for something that is none. */
export function textScaleOf(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return undefined;
  return Math.min(MOST, Math.max(LEAST, value));
}

/**
 * Draws the app's text at the phone's font size: the root font size is the scale times 16 px,
 * so every text size (in rem) follows it while spacing, icons and pictures keep their pixels.
 * Until the phone answers, the page's own root size stands (the prerendered first frame).
 */
export function followTextScale(bridge: PreviewBridge, root: HTMLElement): void {
  const apply = (value: unknown): void => {
    const scale = textScaleOf(value);
    if (scale === undefined) return;
    root.style.fontSize = scale === 1 ? '' : `${ROOT_FONT_PX * scale}px`;
  };
  bridge.onEvent(DISPLAY_CHANNEL, (event, data) => {
    if (event === TEXT_SCALE_CHANGED) apply((data as { textScale?: unknown } | null)?.textScale);
  });
  // A phone without the setting answers with an error: the text stays at the default size.
  bridge.invoke(DISPLAY_CHANNEL, TEXT_SCALE_METHOD).then(apply, () => undefined);
}
