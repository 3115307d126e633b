import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';

const THICKNESS = 6;
const MIN_THUMB = 18;

interface Metrics {
  readonly viewport: number;
  readonly content: number;
  readonly offset: number;
}

const NONE: Metrics = { viewport: 0, content: 0, offset: 0 };

/**
 * A vertical scroll area whose scroll bar is drawn by us, so it stays visible
 * where the platform would hide its own (overlay scroll bars on phones). The
 * thumb follows the scroll position and can be dragged; while everything fits
 * there is nothing to show.
 */
export function ScrollArea({
  children,
  thumbColor,
  style,
  contentStyle,
}: {
  children: ReactNode;
  thumbColor: string;
  style?: CSSProperties;
  /** Style of the column holding the children, at least as tall as the visible area. */
  contentStyle?: CSSProperties;
}) {
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [metrics, setMetrics] = useState<Metrics>(NONE);
  const drag = useRef<{ pointer: number; startY: number; startOffset: number } | null>(null);

  const measure = useCallback(() => {
    const node = viewport.current;
    if (!node) return;
    const next = { viewport: node.clientHeight, content: node.scrollHeight, offset: node.scrollTop };
    setMetrics((previous) =>
      previous.viewport === next.viewport &&
      previous.content === next.content &&
      previous.offset === next.offset
        ? previous
        : next,
    );
  }, []);

  useEffect(() => {
    // The observer's first report comes with the page's first layout; reading
    // sizes here instead would force that layout inside the opening's task.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    if (viewport.current) observer.observe(viewport.current);
    if (content.current) observer.observe(content.current);
    return () => observer.disconnect();
  }, [measure]);

  const scrollable = metrics.content - metrics.viewport;
  const thumbLength =
    scrollable > 0 ? Math.max(MIN_THUMB, (metrics.viewport * metrics.viewport) / metrics.content) : 0;
  const thumbTop = scrollable > 0 ? (metrics.offset / scrollable) * (metrics.viewport - thumbLength) : 0;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const node = viewport.current;
    if (!node) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointer: event.pointerId, startY: event.clientY, startOffset: node.scrollTop };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const node = viewport.current;
    const active = drag.current;
    if (!node || !active || active.pointer !== event.pointerId) return;
    const track = metrics.viewport - thumbLength;
    if (track <= 0) return;
    node.scrollTop = active.startOffset + ((event.clientY - active.startY) * scrollable) / track;
  };
  const onPointerEnd = () => {
    drag.current = null;
  };

  return (
    <div style={{ position: 'relative', height: '100%', ...style }}>
      <div
        ref={viewport}
        data-testid="about-scroller"
        onScroll={measure}
        style={{ height: '100%', overflowY: 'auto', scrollbarWidth: 'none' }}
      >
        <div
          ref={content}
          style={{ ...contentStyle, minHeight: '100%', display: 'flex', flexDirection: 'column' }}
        >
          {children}
        </div>
      </div>
      {thumbLength > 0 ? (
        <div
          data-testid="scroll-thumb"
          aria-hidden="true"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          style={{
            position: 'absolute',
            right: 2,
            top: thumbTop,
            width: THICKNESS,
            height: thumbLength,
            borderRadius: THICKNESS / 2,
            backgroundColor: thumbColor,
            touchAction: 'none',
          }}
        />
      ) : null}
    </div>
  );
}
