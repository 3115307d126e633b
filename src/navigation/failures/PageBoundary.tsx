import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { ModuleConfig } from '../../config';
import type { Recovery } from '../../state';
import { OnDemandFailedPage } from '../../ui';
import { isCodeFetchFailure } from './codeFailure';

export const PAGE_FAILED_TITLE = 'This page could not be shown';
export const PAGE_FAILED_MESSAGE = 'Check your connection and try again.';
/** When the connection is not to blame: the code came and failed, or the app's server answers. */
export const PAGE_FAILED_APP_MESSAGE = 'The app could not load this page. Try again.';

interface Props {
  readonly onError: (error: unknown) => void;
  /** Fetches again the code that did not come; the page is built afresh once it answers `loaded`. */
  readonly recover: () => Promise<Recovery>;
  /** The module the page belongs to, whose app bar is drawn over the card. */
  readonly module?: ModuleConfig;
  /** Leaves the failed page; absent on the first page. */
  readonly onBack?: () => void;
  /** Whether the app's server answers now; absent, a page whose code did not come blames the connection. */
  readonly serverReachable?: () => Promise<boolean>;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
  /** Bumped by "Try again" to build the page afresh. */
  readonly attempt: number;
  /** Whether the message sends the user to check the connection: only while code did not come and the server is out of reach. */
  readonly connection: boolean;
}

/**
 * One page's guard: a page that fails to draw (its code did not load, or it
 * threw) shows an error card with "Try again" in its place, under the page's
 * app bar, and the pages under it stay as they were.
 */
export class PageBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0, connection: true };
  private retrying = false;
  private fetchFailure = false;

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, connection: isCodeFetchFailure(error) };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
    this.fetchFailure = isCodeFetchFailure(error);
    this.judgeConnection();
  }

  /** Code that did not come while the server answers (a file gone, a browser that keeps a failed fetch) is no matter of the connection. */
  private judgeConnection(): void {
    const { serverReachable } = this.props;
    if (!this.fetchFailure || !serverReachable) return;
    serverReachable().then(
      (up) => this.setState({ connection: !up }),
      () => undefined,
    );
  }

  private readonly retry = (): void => {
    if (this.retrying) return;
    this.retrying = true;
    this.props.recover().then(
      (outcome) => {
        this.retrying = false;
        // Still missing: the card stays. Reloading: the page goes with the document.
        if (outcome === 'loaded') this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
        else if (outcome === 'failed') this.judgeConnection();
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
          message={this.state.connection ? PAGE_FAILED_MESSAGE : PAGE_FAILED_APP_MESSAGE}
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
