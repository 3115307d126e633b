import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { ModuleConfig } from '../../config';
import type { Recovery } from '../../state';
import { OnDemandFailedPage } from '../../ui';

export const PAGE_FAILED_TITLE = 'This page could not be shown';
export const PAGE_FAILED_MESSAGE = 'Check your connection and try again.';

interface Props {
  readonly onError: (error: unknown) => void;
  /** Fetches again the code that did not come; the page is built afresh once it answers `loaded`. */
  readonly recover: () => Promise<Recovery>;
  /** The module the page belongs to, whose app bar is drawn over the card. */
  readonly module?: ModuleConfig;
  /** Leaves the failed page; absent on the first page. */
  readonly onBack?: () => void;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
  /** Bumped by "Try again" to build the page afresh. */
  readonly attempt: number;
}

/**
 * One page's guard: a page that fails to draw (its code did not load, or it
 * threw) shows an error card with "Try again" in its place, under the page's
 * app bar, and the pages under it stay as they were.
 */
export class PageBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };
  private retrying = false;

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  private readonly retry = (): void => {
    if (this.retrying) return;
    this.retrying = true;
    this.props.recover().then(
      (outcome) => {
        this.retrying = false;
        // Still missing: the card stays. Reloading: the page goes with the document.
        if (outcome === 'loaded') this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
      },
      (error: unknown) => {
        this.retrying = false;
        this.props.onError(error);
      },
    );
  };

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <OnDemandFailedPage
          module={this.props.module}
          onBack={this.props.onBack}
          title={PAGE_FAILED_TITLE}
          message={PAGE_FAILED_MESSAGE}
          onRetry={this.retry}
        />
      );
    }
    return <PageAttempt key={this.state.attempt}>{this.props.children}</PageAttempt>;
  }
}

function PageAttempt({ children }: { children: ReactNode }) {
  return children;
}
