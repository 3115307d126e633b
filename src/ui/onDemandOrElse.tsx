import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A component whose code stays out of the first chunk, fetched by `preload`
 * once the app is up or else when first drawn. Should the code not come (no
 * network), `whenMissing` is drawn in its place instead of a failure.
 */
export function onDemandOrElse<P extends object>(
  load: () => Promise<ComponentType<P>>,
  whenMissing: ComponentType<P>,
): { readonly Component: ComponentType<P>; readonly preload: () => void } {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      (component) => ({ default: component }),
      () => {
        // A later preload, before anything was drawn, fetches it again.
        loading = undefined;
        return { default: whenMissing };
      },
    ));
  const Loaded = lazy(fetchCode);
  function OnDemand(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return { Component: OnDemand, preload: () => void fetchCode() };
}
