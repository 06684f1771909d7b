import Box from '@mui/material/Box';
import { useNavigation, useRoute } from '../../core/view/app-context';
import { QuietBoundary } from '../../core/view/quiet-boundary';
import { GamificationBannerView } from './gamification-banner-view';
import type { GamificationConfig } from './gamification-config';
import { GamificationIconView } from './gamification-icon-view';
import { GamificationLinkDialog, type LinkDialogCloseReason } from './gamification-link-dialog';
import type { GamificationOverlayDeps } from './gamification-overlay-deps';

export interface GamificationElementProps {
  readonly config: GamificationConfig;
  readonly deps: GamificationOverlayDeps;
  /** Told when the element cannot be drawn; the element is left out. */
  readonly onError: (error: unknown) => void;
}

/** The banner near the top of the page body, or the icon strip near its bottom; its action opens the link. */
export default function GamificationElement({ config, deps, onError }: GamificationElementProps) {
  const navigation = useNavigation();

  const openLink = (url: string) => {
    deps.controller.dismiss();
    deps.deviceLog.record('gamification', 'dialogOpen', url);
    const route = navigation.pushPage({ kind: 'dialog', content: <LinkDialogRoute url={url} deps={deps} /> });
    void route.popped.then((reason) => {
      const how: LinkDialogCloseReason | 'back' = typeof reason === 'string' ? (reason as LinkDialogCloseReason) : 'back';
      deps.deviceLog.record('gamification', 'dialogClose', { url, how });
    });
  };

  return (
    <QuietBoundary key={JSON.stringify(config)} onError={onError}>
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
    </QuietBoundary>
  );
}

function LinkDialogRoute({ url, deps }: { readonly url: string; readonly deps: GamificationOverlayDeps }) {
  const navigation = useNavigation();
  const route = useRoute();
  return <GamificationLinkDialog url={url} LinkView={deps.LinkView} onClose={(reason) => navigation.close(route, reason)} />;
}
