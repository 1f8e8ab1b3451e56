import { Component, type ReactNode } from 'react';

import { ErrorState } from './ErrorState';
import { ScreenFrame } from './ScreenFrame';

export type ErrorBoundaryProps = {
  children: ReactNode;
  /** Tells the person what could not be shown. */
  message: string;
  /** A way out besides Retry, on a screen that sits above another. */
  onBack?: () => void;
  /** Called as Retry is pressed, before the part is drawn afresh: to set up what failed anew. */
  onRetry?: () => void;
  /** Called once the failure view stands in the part's place, drawn and on screen. */
  onFailure?: () => void;
};

type ErrorBoundaryState = { failed: boolean };

/**
 * Shows the failure view in place of a part of the app that threw while drawing; Retry draws that
 * part afresh, with what the stores above it hold. It logs nothing itself: React reports every error
 * a boundary catches once already (console.error on the web, the exceptions manager on Android), and
 * a line of our own would report it twice.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onFailure?.();
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render() {
    const { children, message, onBack } = this.props;
    if (!this.state.failed) return children;
    return (
      <ScreenFrame onBack={onBack}>
        <ErrorState message={message} onAction={this.retry} />
      </ScreenFrame>
    );
  }
}
