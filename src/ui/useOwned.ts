import { useEffect, useState } from 'react';

/**
 * An object owned by the mounted component: made in an effect and disposed
 * when the component goes, so renders React throws away (while code chunks
 * load, in strict mode) make nothing that subscribes or holds timers.
 * Undefined until the first effect has run.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void): T | undefined {
  const [owned, setOwned] = useState<T | undefined>(undefined);
  useEffect(() => {
    const value = create();
    // The object is an outside resource that exists only while mounted: one more render draws it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setOwned(value);
    return () => dispose(value);
    // Made once per mounted component: later props do not remake it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return owned;
}
