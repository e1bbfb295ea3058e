// Keeps a fault while drawing one part of a screen from blanking the whole page: the part is replaced by its
// fallback, the fault is logged, and the owner can draw the part afresh.
import { Component, type ReactNode } from 'react';

export interface ErrorBoundaryProps {
  /** Drawn in the failed part's place; given a function that draws the part afresh. */
  fallback: ReactNode | ((retry: () => void) => ReactNode);
  /** What to log about the fault (by default the error alone). */
  onError?: (error: unknown) => void;
  /** Called before a retry draws the part again, so the owner can load what failed anew. */
  onRetry?: () => void;
  children: ReactNode;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    if (this.props.onError) this.props.onError(error);
    else console.error(error);
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    return typeof fallback === 'function' ? fallback(this.retry) : fallback;
  }
}
