import { Component, type ReactNode } from 'react';

interface Props {
  readonly onError: (error: unknown) => void;
  /** When this changes after a failure, the part is tried again. */
  readonly resetKey: unknown;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/**
 * Guards an optional part of a page (the drawer): when it fails it is left
 * out and the page goes on; it is tried again when `resetKey` changes.
 */
export class QuietBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override componentDidUpdate(previous: Props): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) {
      this.setState({ failed: false });
    }
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
