import { Component, type ErrorInfo, type ReactNode } from 'react';

/**
 * Draws nothing in place of a part that failed to render, and says so through `onError` once:
 * for optional layers (an ad, a promotion) whose failure must not take the page down with it.
 * A new `key` gives the part another chance.
 */
export class QuietBoundary extends Component<
  { readonly onError: (error: unknown) => void; readonly children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
