import type { AdNetwork } from '../platform/ad-network';
import type { BannerAdManager } from './banner-ad-manager';
import type { NativeAdManager } from './native-ad-manager';

/** What the banner strip and the native cards draw on; the shell builds it once. */
export interface AdViewDeps {
  readonly network: Pick<AdNetwork, 'bannerView' | 'nativeAdView'>;
  readonly bannerAdManager: Pick<BannerAdManager, 'units'>;
  readonly nativeAdManager: Pick<NativeAdManager, 'units'>;
  /** The analytics operation; started and not awaited. */
  readonly logEvent: (name: string, parameters: Readonly<Record<string, string>>) => void;
  /** The app's debug-print hook, which start-up silences. */
  readonly debugPrint: (line: string) => void;
  readonly random?: () => number;
}

export const BANNER_IMPRESSION_EVENT = 'v3-imp-banner-ad';
export const NATIVE_IMPRESSION_EVENT = 'v3-imp-native-ad';
