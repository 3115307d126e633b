import { Suspense, type ComponentType } from 'react';
import type { CodePart } from '../state';

/**
 * The part's code for a component being drawn: waits for it through Suspense.
 * A failed fetch is thrown to the nearest error boundary, and drawing again
 * does not fetch again (that would loop offline): "Try again" does.
 */
export function readCodePart<T>(part: CodePart<T>): T {
  const state = part.state;
  if (state.status === 'loaded') return state.value;
  if (state.status === 'failed') throw state.error;
  // Thrown for Suspense, as React.lazy does: React draws again once it settles. (`use` would do, but
  // under act() in tests React does not retry a component suspended on it.)
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- Suspense's protocol
  throw part.loadOrUndefined();
}

/** A component drawn from a part's code once it is here; nothing is drawn while it comes. */
export function onDemand<P extends object, M>(
  part: CodePart<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  function Loaded(props: P) {
    const Component = pick(readCodePart(part));
    return <Component {...props} />;
  }
  return function OnDemand(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

/**
 * A component drawn from an optional part's code; should that code not come
 * (no network), `whenMissing` is drawn in its place instead of a failure.
 */
export function onDemandOrElse<P extends object, M>(
  part: CodePart<M>,
  pick: (module: M) => ComponentType<P>,
  whenMissing: ComponentType<P>,
): ComponentType<P> {
  function Loaded(props: P) {
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- Suspense's protocol, as above
    if (part.state.status === 'idle' || part.state.status === 'loading') throw part.loadOrUndefined();
    const module = part.loaded;
    const Component = module === undefined ? whenMissing : pick(module);
    return <Component {...props} />;
  }
  return function OnDemandOrElse(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
