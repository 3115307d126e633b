import { useSyncExternalStore } from 'react';
import type { Observable } from './ports';

/** Draws from an observable's current value. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    (onChange) => observable.subscribe(onChange),
    () => observable.state,
  );
}
