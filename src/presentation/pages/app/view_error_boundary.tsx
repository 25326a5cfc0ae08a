import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportViewError } from './view_error_reporting';

/**
 * Keeps a failing view from taking the whole app down: the view that threw is left out (an empty
 * box in its place), the error goes to the view error reporter, and the rest goes on.
 */
export class ViewErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportViewError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="view-error" /> : this.props.children;
  }
}
