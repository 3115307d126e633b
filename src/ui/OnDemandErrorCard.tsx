import { useId } from 'react';
import { codePart } from '../state';
import type { ErrorCardProps } from './ErrorCard';
import type { FailedPageProps } from './FailedPage';
import { APP_BAR_HEIGHT } from './frame';
import { onDemandOrElse } from './onDemand';

// Without its code (no network) the card is drawn plainly rather than not at all.
const errorCardCode = codePart('error card', () => import('./errorCardChunk'), { optional: true });

/**
 * Fetches the error card's code once the app is up, ahead of need: a page whose
 * own code fails to load must still find the card that says so.
 */
export const preloadErrorCard = (): void => errorCardCode.preload();

/** The error card of the app's guards, whose code stays out of the first chunk. */
export const OnDemandErrorCard = onDemandOrElse<ErrorCardProps, typeof import('./errorCardChunk')>(
  errorCardCode,
  (module) => module.ErrorCard,
  PlainErrorCard,
);

/** A page that could not be shown, with its app bar over the error card. */
export const OnDemandFailedPage = onDemandOrElse<FailedPageProps, typeof import('./errorCardChunk')>(
  errorCardCode,
  (module) => module.FailedPage,
  PlainFailedPage,
);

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

function PlainFailedPage({ module, onBack, ...card }: FailedPageProps) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <header
        style={{ display: 'flex', alignItems: 'center', gap: 16, height: APP_BAR_HEIGHT, padding: '0 16px' }}
      >
        {onBack && (
          <button type="button" aria-label="Back" onClick={onBack}>
            ←
          </button>
        )}
        <h1 style={{ margin: 0, fontSize: '1.25rem' }}>{module?.showTitle ? module.title : undefined}</h1>
      </header>
      <PlainErrorCard {...card} />
    </div>
  );
}
