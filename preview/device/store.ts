// One value that panels draw with useSyncExternalStore: read, replace, subscribe.

export interface DeviceStore<T> {
  /**
   * Must return the identical value until the next set, or useSyncExternalStore would keep
   * rendering.
   */
  readonly get: () => T;
  readonly set: (next: T) => void;
  readonly subscribe: (listener: () => void) => () => void;
}

export function deviceStore<T>(initial: T): DeviceStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next) => {
      value = next;
      // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
