// A build with no network to serve ads: a release build on the web, or a phone shell without the
// network's native bridge. Showing the house ads there would put made-up advertisers in front of
// real users and store reviewers, so the app shows no ad at all and says why once.
import type { AdNetwork } from './ad-network';

export const NO_AD_NETWORK = 'Ad network: none in this build (no native bridge); no banners, interstitials or native ads are shown.';

export function createNoAdNetwork(): AdNetwork {
  const nothing = { dispose: () => {} };
  return {
    available: false,
    loadInterstitial: async () => false,
    showInterstitial: async () => false,
    bannerView: () => nothing,
    nativeAdView: () => nothing,
  };
}
