import { useSyncExternalStore } from 'react';
import type { Observable } from '../state';

/** Draws from an observable's current value (a state holder, a service stream). */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    (onChange) => observable.subscribe(onChange),
    () => observable.state,
  );
}
