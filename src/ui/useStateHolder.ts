import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from '../state';

/** Draws from the holder's current state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
  );
}

/** Reacts once to each announced state (snack bars, dialogs); not to the state current at mount. */
export function useHolderAnnouncements<S>(holder: StateHolder<S>, react: (state: S) => void): void {
  const latest = useRef(react);
  useEffect(() => {
    latest.current = react;
  });
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
