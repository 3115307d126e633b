import { lazy, Suspense, type ComponentType } from 'react';

// React.lazy keeps a failed fetch for good, so a page whose code did not load
// (offline, or an old tab after a new build) could never open again. Here a
// failed component is replaced by a fresh one when someone asks to try again.
const failedLoads = new Set<() => void>();

/** Forgets every failed code fetch, so the next drawing of its component fetches again. */
export function retryFailedLoads(): void {
  const resets = [...failedLoads];
  failedLoads.clear();
  for (const reset of resets) reset();
}

/**
 * A component whose code is fetched the first time it is drawn. While it
 * loads nothing is drawn; a failed fetch is thrown to the nearest error
 * boundary and fetched again after `retryFailedLoads`.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const attempt = (): ComponentType<P> =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failedLoads.add(() => (Loaded = attempt()));
          throw error;
        },
      ),
    );
  let Loaded = attempt();
  return function OnDemand(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
