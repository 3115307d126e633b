import { useTheme } from '@mui/material/styles';
import type { TransitionProps } from '@mui/material/transitions';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useForkRef } from '@mui/material/utils';
import {
  cloneElement,
  forwardRef,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type Ref,
} from 'react';

type Timeout = TransitionProps['timeout'];

export interface OpacityFadeProps extends Omit<TransitionProps, 'children' | 'timeout'> {
  readonly children: ReactElement<{ style?: CSSProperties; ref?: Ref<HTMLElement> }>;
  readonly timeout?: Timeout;
  /** Given by the slot it fills; not the child's. */
  readonly ownerState?: unknown;
}

const HIDDEN: CSSProperties = { opacity: 0, visibility: 'hidden' };

/**
 * The opacity fade of a dialog and its backdrop, with the library fade's
 * timing and callbacks, run by the Web Animations API: the library's fade
 * reads the layout to start its CSS transition, which lays out the whole page
 * in the task that mounts the dialog.
 */
export const OpacityFade = forwardRef<HTMLElement, OpacityFadeProps>(function OpacityFade(props, ref) {
  const {
    in: shown = false,
    appear = true,
    timeout,
    easing,
    onEnter,
    onEntering,
    onEntered,
    onExit,
    onExiting,
    onExited,
    children,
    style,
    // Transition options the animation has no use for, kept off the child element.
    addEndListener: _addEndListener,
    mountOnEnter: _mountOnEnter,
    unmountOnExit: _unmountOnExit,
    ownerState: _ownerState,
    ...forwarded
  } = props;
  const theme = useTheme();
  const prefersReduced = useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
  const node = useRef<HTMLElement>(null);
  const handleRef = useForkRef(node, children.props.ref, ref);
  const mounted = useRef(false);
  const [exited, setExited] = useState(!shown);
  const latest = useRef({ onEnter, onEntering, onEntered, onExit, onExiting, onExited });
  latest.current = { onEnter, onEntering, onEntered, onExit, onExiting, onExited };

  useLayoutEffect(() => {
    const element = node.current;
    const appearing = !mounted.current;
    mounted.current = true;
    if (!element || (appearing && !(shown && appear))) return;
    const mode = shown ? 'enter' : 'exit';
    const handlers = latest.current;
    if (shown) {
      setExited(false);
      handlers.onEnter?.(element, appearing);
      handlers.onEntering?.(element, appearing);
    } else {
      handlers.onExit?.(element);
      handlers.onExiting?.(element);
    }
    let cancelled = false;
    const finish = () => {
      if (cancelled) return;
      if (shown) latest.current.onEntered?.(element, appearing);
      else {
        setExited(true);
        latest.current.onExited?.(element);
      }
    };
    // Without the Web Animations API (old engines, test DOMs) the fade ends at once.
    if (typeof element.animate !== 'function') {
      finish();
      return;
    }
    const reduced =
      theme.motion.reducedMotion === 'always' || (theme.motion.reducedMotion === 'system' && prefersReduced);
    const animation = element.animate(
      shown ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }],
      {
        duration: reduced ? 0 : durationOf(timeout, mode, theme.transitions.duration),
        easing: easingOf(easing, mode) ?? theme.transitions.easing.easeInOut,
        fill: 'backwards',
      },
    );
    // Rejected when cancelled by the next change of `in` or by unmounting: that one takes over.
    animation.finished.then(finish, () => undefined);
    return () => {
      cancelled = true;
      animation.cancel();
    };
    // Runs when `in` changes, as a transition does; timings are read at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  const hidden = !shown && exited;
  return cloneElement(children, {
    ...forwarded,
    style: { ...(hidden ? HIDDEN : shown ? undefined : { opacity: 0 }), ...style, ...children.props.style },
    ref: handleRef,
  });
});

function durationOf(
  timeout: Timeout,
  mode: 'enter' | 'exit',
  defaults: { enteringScreen: number; leavingScreen: number },
): number {
  if (typeof timeout === 'number') return timeout;
  const value = timeout?.[mode];
  if (value !== undefined) return value;
  return mode === 'enter' ? defaults.enteringScreen : defaults.leavingScreen;
}

function easingOf(easing: TransitionProps['easing'], mode: 'enter' | 'exit'): string | undefined {
  return typeof easing === 'string' ? easing : easing?.[mode];
}
