import { lazy, Suspense, useId, type ComponentType } from 'react';
import type { ErrorCardProps } from './ErrorCard';

type Loaded = { default: ComponentType<ErrorCardProps> };

let loading: Promise<Loaded> | undefined;

function loadErrorCard(): Promise<Loaded> {
  loading ??= import('./errorCardChunk').then(
    (module) => ({ default: module.ErrorCard }),
    () => {
      // Without its code (no network) the card is drawn plainly rather than not at all;
      // the next attempt fetches it again.
      loading = undefined;
      return { default: PlainErrorCard };
    },
  );
  return loading;
}

/**
 * Fetches the error card's code once the app is up, ahead of need: a page whose
 * own code fails to load must still find the card that says so.
 */
export function preloadErrorCard(): void {
  void loadErrorCard();
}

const LazyErrorCard = lazy(loadErrorCard);

/** The error card of the app's guards, whose code stays out of the first chunk. */
export function OnDemandErrorCard(props: ErrorCardProps) {
  return (
    <Suspense fallback={null}>
      <LazyErrorCard {...props} />
    </Suspense>
  );
}

function PlainErrorCard({ title, message, onRetry }: ErrorCardProps) {
  const titleId = useId();
  return (
    <div role="alert" aria-labelledby={titleId} style={{ margin: 24, padding: 24 }}>
      <h2 id={titleId}>{title}</h2>
      <p>{message}</p>
      <button type="button" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
