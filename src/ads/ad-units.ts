// Live ad units: one placement of the ad network in one format. A kind is known by its provider
// name, which is what pages list to allow it.
import type { AdProviderName } from '../core/model/definition-types';

export interface AdUnit {
  readonly providerName: AdProviderName;
  readonly placementId: string;
}

/** The manager a unit is registered with, named here so that units need not import their managers. */
export interface AdUnitOwner<U extends AdUnit> {
  readonly units: readonly U[];
}

export class FacebookBannerAdUnit implements AdUnit {
  readonly providerName = 'facebookBanner' as const;
  /** Set when the banner manager registers the unit; the unit is only used after that. */
  manager: AdUnitOwner<FacebookBannerAdUnit> | undefined;

  constructor(readonly placementId: string) {}
}

export class FacebookInterstitialAdUnit implements AdUnit {
  readonly providerName = 'facebookInterstitial' as const;
  manager: AdUnitOwner<FacebookInterstitialAdUnit> | undefined;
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
