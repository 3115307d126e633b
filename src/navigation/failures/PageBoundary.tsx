import Box from '@mui/material/Box';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { OnDemandErrorCard } from '../../ui';
import { retryFailedLoads } from './onDemand';

export const PAGE_FAILED_TITLE = 'This page could not be shown';
export const PAGE_FAILED_MESSAGE = 'Check your connection and try again.';

interface Props {
  readonly onError: (error: unknown) => void;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
  /** Bumped by "Try again" to build the page afresh. */
  readonly attempt: number;
}

/**
 * One page's guard: a page that fails to draw (its code did not load, or it
 * threw) shows an error card with "Try again" in its place, and the pages
 * under it stay as they were.
 */
export class PageBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  private readonly retry = (): void => {
    retryFailedLoads();
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <Box sx={{ flex: 1, bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
          <OnDemandErrorCard title={PAGE_FAILED_TITLE} message={PAGE_FAILED_MESSAGE} onRetry={this.retry} />
        </Box>
      );
    }
    return <PageAttempt key={this.state.attempt}>{this.props.children}</PageAttempt>;
  }
}

function PageAttempt({ children }: { children: ReactNode }) {
  return children;
}
