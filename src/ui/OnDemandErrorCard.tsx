import { useId } from 'react';
import type { ErrorCardProps } from './ErrorCard';
import { onDemandOrElse } from './onDemandOrElse';

// Without its code (no network) the card is drawn plainly rather than not at all.
const errorCard = onDemandOrElse<ErrorCardProps>(
  async () => (await import('./errorCardChunk')).ErrorCard,
  PlainErrorCard,
);

/**
 * Fetches the error card's code once the app is up, ahead of need: a page whose
 * own code fails to load must still find the card that says so.
 */
export const preloadErrorCard = errorCard.preload;

/** The error card of the app's guards, whose code stays out of the first chunk. */
export const OnDemandErrorCard = errorCard.Component;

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
