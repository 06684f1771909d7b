import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useTheme } from '@mui/material';
import { releaseBootSplash } from './boot-splash';

interface Props {
  readonly onError: (error: unknown) => void;
  readonly onBack: () => void;
  readonly children: ReactNode;
}

/** One failing page must not blank the whole app: it shows a message and reports the error. */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // A failing splash must not leave the markup copy of it over the message.
    void releaseBootSplash();
    this.props.onError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <RouteFailure onBack={this.props.onBack} />;
  }
}

/** The app's own colours, so a failing page still looks like this app. */
function RouteFailure({ onBack }: { readonly onBack: () => void }) {
  const { palette, typography } = useTheme();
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
        background: palette.background.default,
        color: palette.text.primary,
        fontFamily: typography.fontFamily,
      }}
    >
      <p style={{ margin: 0, fontSize: 18 }}>This page could not be shown.</p>
      <button
        type="button"
        onClick={onBack}
        style={{
          font: 'inherit',
          padding: '8px 16px',
          border: 'none',
          borderRadius: 4,
          background: palette.primary.main,
          color: palette.primary.contrastText,
        }}
      >
        Go back
      </button>
    </div>
  );
}
