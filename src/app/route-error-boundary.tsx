import { Component, useContext, type ErrorInfo, type ReactNode } from 'react';
import { DefinitionContext } from '../core/view/app-context';
import { screenTheme } from '../core/model/screen-theme';
import { forgetFailedImports } from '../core/utils/retrying-import';
import { releaseBootSplash } from './boot-splash';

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
    // A failing splash must not leave the markup copy of it over the message.
    void releaseBootSplash();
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
    return <RouteFailure onRetry={this.retry} onBack={this.props.onBack} />;
  }
}

const FALLBACK_COLOURS = {
  primary: '#1976d2',
  onPrimary: '#fff',
  background: '#fff',
  textPrimary: 'rgba(0, 0, 0, 0.87)',
  fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
} as const;

/** The app's own colours, so a failing page still looks like this app. */
function RouteFailure({ onRetry, onBack }: { readonly onRetry: () => void; readonly onBack: () => void }) {
  // Outside the app (a failure before the definition is there) the colours are the toolkit's defaults.
  const definition = useContext(DefinitionContext);
  const theme = definition ? screenTheme(definition.theme) : FALLBACK_COLOURS;
  const button = {
    font: 'inherit',
    padding: '8px 16px',
    border: 'none',
    borderRadius: 4,
    background: theme.primary,
    color: theme.onPrimary,
  } as const;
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
        background: theme.background,
        color: theme.textPrimary,
        fontFamily: theme.fontFamily,
      }}
    >
      <p style={{ margin: 0, fontSize: 18 }}>This page could not be shown.</p>
      <button type="button" onClick={onRetry} style={button}>
        Try again
      </button>
      <button type="button" onClick={onBack} style={button}>
        Go back
      </button>
    </div>
  );
}
