import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useNavigation, useRoute } from '../../core/app-context';
import type { Activity } from '../../core/definition-types';
import { useStateHolder } from '../../core/use-state-holder';
import type { DeviceLog } from '../../platform/device-log';
import type { FontCatalogue } from '../../platform/font-catalogue';
import { GamificationBannerView } from './gamification-banner-view';
import type { GamificationConfig } from './gamification-config';
import { GamificationIconView } from './gamification-icon-view';
import { GamificationLinkDialog, type LinkDialogCloseReason } from './gamification-link-dialog';
import type { GamificationStateHolder } from './gamification-state';
import type { LinkWebViewProps } from './link-web-view';

export interface GamificationOverlayDeps {
  readonly controller: { readonly state: GamificationStateHolder; dismiss(): void };
  readonly fonts: FontCatalogue;
  readonly report: (error: unknown, extra?: Readonly<Record<string, string>>) => Promise<void>;
  readonly deviceLog: DeviceLog;
  /** The web view of the link dialog; a frame of its own when the shell gives none. */
  readonly LinkView?: ComponentType<LinkWebViewProps>;
}

/** The element shown on a page, if the current configuration lists the page's route exactly. */
export function configForRoute(state: ReturnType<GamificationStateHolder['getState']>, route: string): GamificationConfig | undefined {
  if (state.kind !== 'shown') return undefined;
  return state.config.activityPaths.includes(route) ? state.config : undefined;
}

/**
 * The overlay the page frame lays over its body. A configuration that cannot be drawn (a font the
 * app does not bundle) leaves the page without the element and is reported once.
 */
export function createGamificationOverlay(deps: GamificationOverlayDeps): ComponentType<{ readonly activity: Activity }> {
  const reported = new Set<string>();
  const reportOnce = (error: unknown) => {
    const key = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    if (reported.has(key)) return;
    reported.add(key);
    void deps.report(error, { exception: 'Gamification element could not be drawn' });
  };

  function LinkDialogRoute({ url }: { readonly url: string }) {
    const navigation = useNavigation();
    const route = useRoute();
    return <GamificationLinkDialog url={url} LinkView={deps.LinkView} onClose={(reason) => navigation.close(route, reason)} />;
  }

  function GamificationOverlay({ activity }: { readonly activity: Activity }) {
    const navigation = useNavigation();
    const state = useStateHolder(deps.controller.state);
    const config = configForRoute(state, activity.route);
    if (!config) return null;

    const openLink = (url: string) => {
      deps.controller.dismiss();
      deps.deviceLog.record('gamification', 'dialogOpen', url);
      const route = navigation.pushPage({ kind: 'dialog', content: <LinkDialogRoute url={url} /> });
      void route.popped.then((reason) => {
        const how: LinkDialogCloseReason | 'back' = typeof reason === 'string' ? (reason as LinkDialogCloseReason) : 'back';
        deps.deviceLog.record('gamification', 'dialogClose', { url, how });
      });
    };

    return (
      <ElementBoundary key={JSON.stringify(config)} onError={reportOnce}>
        {config.type === 'banner' ? (
          <Box
            data-gamification-area="banner"
            sx={{
              position: 'absolute',
              top: 100,
              left: 0,
              right: 0,
              bottom: 0,
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'flex-start',
            }}
          >
            <GamificationBannerView
              banner={config.data}
              fonts={deps.fonts}
              onClose={() => deps.controller.dismiss()}
              onOpen={() => openLink(config.data.url)}
            />
          </Box>
        ) : (
          <Box data-gamification-area="icon" sx={{ position: 'absolute', left: 0, right: 0, bottom: 60 }}>
            <GamificationIconView icon={config.data} fonts={deps.fonts} onOpen={() => openLink(config.data.url)} />
          </Box>
        )}
      </ElementBoundary>
    );
  }

  return GamificationOverlay;
}

class ElementBoundary extends Component<{ readonly onError: (error: unknown) => void; readonly children: ReactNode }, { failed: boolean }> {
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
