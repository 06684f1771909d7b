// Live ad units: one placement of the ad network in one format. A kind is known by its provider
// name, which is what pages list to allow it.
import type { AdProviderName } from '../core/model/definition-types';

export interface AdUnit {
  readonly providerName: AdProviderName;
  readonly placementId: string;
}

export class FacebookBannerAdUnit implements AdUnit {
  readonly providerName = 'facebookBanner' as const;
  constructor(readonly placementId: string) {}
}

export class FacebookInterstitialAdUnit implements AdUnit {
  readonly providerName = 'facebookInterstitial' as const;
  isLoaded = false;
  isLoading = false;
  /** When the last load error came, on the manager's clock; none when there was none. */
  lastErrorAt: number | undefined = undefined;

  constructor(readonly placementId: string) {}
}

export class FacebookNativeAdUnit implements AdUnit {
  readonly providerName = 'facebookNative' as const;

  constructor(readonly placementId: string) {}
}
