import { Component, type ErrorInfo, type ReactNode } from 'react';
import { forgetFailedImports } from '../core/retrying-import';

interface Props {
  readonly onError: (error: unknown) => void;
  readonly onBack: () => void;
  readonly children: ReactNode;
}

/**
 * One failing page must not blank the whole app: it shows a message and reports the error. A page
 * whose code failed to download can be built again once the network is back ("Try again").
 */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // The message is up, so nothing renders the failed load again until someone asks for it.
    forgetFailedImports();
    this.props.onError(error);
  }

  private readonly retry = () => {
    forgetFailedImports();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        style={{
          height: '100%',
          display: 'grid',
          placeContent: 'center',
          gap: 16,
          padding: 24,
          textAlign: 'center',
          background: '#f1f7f5',
          fontFamily: 'Roboto, sans-serif',
        }}
      >
        <p style={{ margin: 0, fontSize: 18 }}>This page could not be shown.</p>
        <button type="button" onClick={this.retry} style={{ font: 'inherit', padding: '8px 16px' }}>
          Try again
        </button>
        <button type="button" onClick={this.props.onBack} style={{ font: 'inherit', padding: '8px 16px' }}>
          Go back
        </button>
      </div>
    );
  }
}
