import { useState } from 'react';
import Box from '@mui/material/Box';
import type { Activity } from '../core/definition-types';
import { adDetailText } from '../platform/ad-network';
import type { FacebookBannerAdUnit } from './ad-units';
import { BANNER_IMPRESSION_EVENT, type AdViewDeps } from './ad-view-deps';
import { chooseUnit } from './unit-choice';
import { useAdView } from './use-ad-view';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/** The strip at the bottom of a page that allows banners: a top line, padding, and one banner. */
export function BannerAdArea({ activity, deps }: { readonly activity: Activity; readonly deps: AdViewDeps }) {
  const unit = activity.bannerAdsEnabled ? chooseUnit(deps.bannerAdManager.units, activity.bannerAdNetworks, deps.random) : undefined;
  return (
    <Box data-banner-strip={unit ? 'unit' : 'empty'} sx={{ flexShrink: 0, borderTop: '0.5px solid #000', pt: '16px', pb: '8px', px: 0 }}>
      {/* The strip sits at the bottom edge: the insets that matter are the bottom and the sides. */}
      <Box
        sx={{
          pb: 'env(safe-area-inset-bottom, 0px)',
          pl: 'env(safe-area-inset-left, 0px)',
          pr: 'env(safe-area-inset-right, 0px)',
        }}
      >
        {unit && <BannerView key={unit.placementId} unit={unit} deps={deps} />}
      </Box>
    </Box>
  );
}

function BannerView({ unit, deps }: { readonly unit: FacebookBannerAdUnit; readonly deps: AdViewDeps }) {
  const [failed, setFailed] = useState(false);
  const host = useAdView((element) =>
    deps.network.bannerView(element, {
      placementId: unit.placementId,
      width: BANNER_WIDTH,
      height: BANNER_HEIGHT,
      keepAlive: true,
      listener: (result, detail) => {
        deps.debugPrint(`Facebook Banner Ad: ${result} -->  ${adDetailText(detail)}`);
        if (result === 'loaded') deps.logEvent(BANNER_IMPRESSION_EVENT, { name: 'facebookBanner' });
        if (result === 'error') setFailed(true);
      },
    }),
  );
  // The banner's height is held while it loads, so the page above does not jump when it arrives;
  // only a banner that failed gives its room back.
  return (
    <Box
      data-banner-view={failed ? 'failed' : 'shown'}
      sx={{ display: 'flex', justifyContent: 'center', height: failed ? 0 : BANNER_HEIGHT }}
    >
      <Box ref={host} sx={{ width: BANNER_WIDTH, maxWidth: '100%', height: '100%', overflow: 'hidden' }} />
    </Box>
  );
}
