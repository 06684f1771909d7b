import { useState } from 'react';
import type { Activity } from '../core/model/definition-types';
import { adDetailText } from '../platform/ad-network';
import type { FacebookBannerAdUnit } from './ad-units';
import { BANNER_IMPRESSION_EVENT, type AdViewDeps } from './ad-view-deps';
import { AdPlaceholder } from './ad-placeholder';
import { chooseUnit } from './unit-choice';
import { useAdView } from './use-ad-view';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/** The strip at the bottom of a page that allows banners: a top line, padding, and one banner. */
export function BannerAdArea({ activity, deps }: { readonly activity: Activity; readonly deps: AdViewDeps }) {
  // No unit (none registered, as on Android below SDK 20 or when the device could not say its
  // level, or none the page allows) still draws the strip's line and padding, as the native cards
  // keep their empty outlines: only a page without banners has no strip.
  const unit = activity.bannerAdsEnabled ? chooseUnit(deps.bannerAdManager.units, activity.bannerAdNetworks, deps.random) : undefined;
  return (
    <div data-banner-strip={unit ? 'unit' : 'empty'} style={{ flexShrink: 0, borderTop: '0.5px solid #000', padding: '16px 0 8px' }}>
      {/* The strip sits at the bottom edge: the insets that matter are the bottom and the sides. */}
      <div
        style={{
          paddingBottom: 'var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px))',
          paddingLeft: 'var(--safe-area-inset-left, env(safe-area-inset-left, 0px))',
          paddingRight: 'var(--safe-area-inset-right, env(safe-area-inset-right, 0px))',
        }}
      >
        {unit && <BannerView key={unit.placementId} unit={unit} deps={deps} />}
      </div>
    </div>
  );
}

function BannerView({ unit, deps }: { readonly unit: FacebookBannerAdUnit; readonly deps: AdViewDeps }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const host = useAdView((element) =>
    deps.network.bannerView(element, {
      placementId: unit.placementId,
      width: BANNER_WIDTH,
      height: BANNER_HEIGHT,
      keepAlive: true,
      listener: (result, detail) => {
        deps.debugPrint(`Facebook Banner Ad: ${result} -->  ${adDetailText(detail)}`);
        if (result === 'loaded') {
          deps.logEvent(BANNER_IMPRESSION_EVENT, { name: 'facebookBanner' });
          setState('shown');
        }
        if (result === 'error') setState('failed');
      },
    }),
  );
  // The banner's height is held while it loads, so the page above does not jump when it arrives;
  // only a banner that failed gives its room back.
  const failed = state === 'failed';
  return (
    <div
      data-banner-view={failed ? 'failed' : 'shown'}
      style={{ display: 'flex', justifyContent: 'center', height: failed ? 0 : BANNER_HEIGHT }}
    >
      <div style={{ position: 'relative', width: BANNER_WIDTH, maxWidth: '100%', height: '100%' }}>
        {state === 'loading' && <AdPlaceholder format="banner" />}
        <div ref={host} style={{ position: 'relative', height: '100%', overflow: 'hidden' }} />
      </div>
    </div>
  );
}
