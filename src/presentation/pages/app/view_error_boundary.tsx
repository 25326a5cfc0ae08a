import { Component, type ReactNode } from 'react';

/**
 * Keeps a failing view from taking the whole app down: the view that threw is left out (an empty
 * box in its place) and the rest goes on. React hands the error to the root's error reporting.
 */
export class ViewErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="view-error" /> : this.props.children;
  }
}
