import { useEffect, useRef } from 'react';
import type { Observable } from '../../state';

/** Reacts once to each newly announced state (snack bars, dialogs); not to the state current at mount. */
export function useAnnouncements<S>(holder: Observable<S>, react: (state: S) => void): void {
  const latest = useRef(react);
  useEffect(() => {
    latest.current = react;
  });
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
