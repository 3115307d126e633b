import { keyframes, styled, useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';

const SIZE_PX = 40;
const STROKE_PX = 4;
/** A picture that comes within this time shows no spinner at all: most come from the cache. */
export const SPINNER_DELAY_MS = 250;
const RADIUS = (SIZE_PX - STROKE_PX) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

// Transform and opacity only: the compositor runs both, so a grid of loading
// tiles costs the page's thread no style work per frame (an animated dash
// array, as the library's spinner has, is restyled in every frame). Both wait
// for the delay: until then the ring is no layer of its own either.
const appear = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const rotate = keyframes`to { transform: rotate(360deg); }`;
/** The name of the fade-in's animation, whose start says the delay is over. */
export const SPINNER_APPEARING = appear.name;
const Ring = styled('svg')`
  display: block;
  opacity: 0;
  animation:
    ${appear} 200ms linear ${SPINNER_DELAY_MS}ms forwards,
    ${rotate} 1.4s linear ${SPINNER_DELAY_MS}ms infinite;
`;

export interface TileSpinnerProps {
  /** Its fade-in began: the delay is over and it is on its way to being seen. */
  readonly onShown: () => void;
}

/**
 * An indeterminate circular progress indicator (40 px, stroke 4) in the
 * theme's primary colour: an arc drawn once, turning. It shows only after a
 * short delay.
 */
export function TileSpinner({ onShown }: TileSpinnerProps) {
  const theme = useTheme();
  const ring = useRef<SVGSVGElement>(null);
  const onShownNow = useRef(onShown);
  useEffect(() => {
    onShownNow.current = onShown;
  });
  useEffect(() => {
    const element = ring.current;
    if (!element) return;
    // A listener of its own: the event's name is the standard one whatever the DOM implements.
    const listener = (event: Event) => {
      if (event.target === element && (event as AnimationEvent).animationName === SPINNER_APPEARING)
        onShownNow.current();
    };
    element.addEventListener('animationstart', listener);
    return () => element.removeEventListener('animationstart', listener);
  }, []);
  return (
    <Ring
      role="progressbar"
      viewBox={`0 0 ${SIZE_PX} ${SIZE_PX}`}
      width={SIZE_PX}
      height={SIZE_PX}
      style={{ color: theme.palette.primary.main }}
      ref={ring}
    >
      <circle
        cx={SIZE_PX / 2}
        cy={SIZE_PX / 2}
        r={RADIUS}
        fill="none"
        stroke="currentColor"
        strokeWidth={STROKE_PX}
        // Three quarters of the ring: the arc the library's spinner shows at its longest.
        strokeDasharray={`${CIRCUMFERENCE * 0.75} ${CIRCUMFERENCE}`}
      />
    </Ring>
  );
}
