import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { OnDemandErrorCard } from '../ui';

export const APP_FAILED_TITLE = 'The app could not be shown';
export const APP_FAILED_MESSAGE = 'Try again to go on.';

interface Props {
  readonly onError: (error: unknown, stack?: string) => void;
  readonly children: ReactNode;
}

interface State {
  /** Bumped to build the tree below afresh. */
  readonly generation: number;
  /** An error was caught and the tree below is not drawn for now. */
  readonly errored: boolean;
  /** The fresh tree failed again before it was shown: a card offers to try again. */
  readonly stopped: boolean;
}

/**
 * Hands errors thrown while drawing to crash reporting and keeps the app
 * running: the tree below is built afresh once. Should the fresh tree fail
 * before it was shown, an error card with "Try again" takes its place, so a
 * broken tree cannot loop and the app is never blank. (Pages have guards of
 * their own; this one catches what lies outside them.)
 */
export class GuardedBoundary extends Component<Props, State> {
  override state: State = { generation: 0, errored: false, stopped: false };
  private recovering = false;

  static getDerivedStateFromError(): Partial<State> {
    return { errored: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info.componentStack ?? undefined);
    if (this.recovering) {
      this.setState({ stopped: true });
      return;
    }
    this.recovering = true;
    this.setState((state) => ({ generation: state.generation + 1, errored: false }));
  }

  override componentDidUpdate(): void {
    // The fresh tree was committed: a later error may recover again.
    if (!this.state.errored && !this.state.stopped) this.recovering = false;
  }

  private readonly retry = (): void => {
    this.recovering = true;
    this.setState((state) => ({ generation: state.generation + 1, errored: false, stopped: false }));
  };

  override render(): ReactNode {
    if (this.state.stopped)
      return <OnDemandErrorCard title={APP_FAILED_TITLE} message={APP_FAILED_MESSAGE} onRetry={this.retry} />;
    if (this.state.errored) return null;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
