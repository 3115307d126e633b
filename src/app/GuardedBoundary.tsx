import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  readonly onError: (error: unknown, stack?: string) => void;
  readonly children: ReactNode;
}

interface State {
  /** Bumped to build the tree below afresh. */
  readonly generation: number;
  /** An error was caught and the tree below is not drawn for now. */
  readonly errored: boolean;
  /** The fresh tree failed again before it was shown: nothing more is drawn. */
  readonly stopped: boolean;
}

/**
 * Hands errors thrown while drawing to crash reporting and keeps the app
 * running: the tree below is built afresh once. Should the fresh tree fail
 * before it was shown, nothing more is drawn, so a broken page cannot loop.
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

  override render(): ReactNode {
    if (this.state.errored || this.state.stopped) return null;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
