import { useLayoutEffect, useState, type CSSProperties, type RefObject } from 'react';

/** The height of one line of `element`'s text in pixels. */
function lineHeightOf(element: HTMLElement): number {
  const declared = parseFloat(element.ownerDocument.defaultView?.getComputedStyle(element).lineHeight ?? '');
  if (Number.isFinite(declared)) return declared;
  // "normal": the font's own, as tall as the first line's box.
  const range = element.ownerDocument.createRange();
  range.selectNodeContents(element);
  return range.getClientRects()[0]?.height ?? 0;
}

/**
 * The lines of a caption's title that fit its card, or undefined while the whole caption fits.
 * A card's size is fixed by its cell, so a caption grown by large text would run off the card's
 * top and be cut mid-letter: the title keeps the lines that fit instead and ends with an ellipsis.
 */
export function fittedTitleLines(
  card: HTMLElement,
  caption: HTMLElement,
  title: HTMLElement,
): number | undefined {
  const room = card.clientHeight;
  // What the caption would need with all of its title.
  const rest = caption.offsetHeight - title.clientHeight;
  if (rest + title.scrollHeight <= room + 0.5) return undefined;
  const line = lineHeightOf(title);
  if (line <= 0) return undefined;
  return Math.max(1, Math.floor((room - rest) / line));
}

/** Style of a title that keeps `lines` lines and shows an ellipsis where it is cut. */
export function clampStyle(lines: number | undefined): CSSProperties {
  if (lines === undefined) return {};
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' };
}

/** Keeps `fittedTitleLines` current as the card or its text changes size (text scale, late fonts). */
export function useFittedTitle(
  card: RefObject<HTMLElement | null>,
  caption: RefObject<HTMLElement | null>,
  title: RefObject<HTMLElement | null>,
): number | undefined {
  const [lines, setLines] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const [cardNode, captionNode, titleNode] = [card.current, caption.current, title.current];
    if (!cardNode || !captionNode || !titleNode || typeof ResizeObserver === 'undefined') return;
    // Measured only when a size changes: the observer's first report comes after the first layout.
    const observer = new ResizeObserver(() => setLines(fittedTitleLines(cardNode, captionNode, titleNode)));
    observer.observe(cardNode);
    observer.observe(captionNode);
    observer.observe(titleNode);
    return () => observer.disconnect();
  }, [card, caption, title]);
  return lines;
}
