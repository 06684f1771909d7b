import type { AppDefinition } from '../core/model/definition-types';
import type { NavigationService } from '../core/model/navigation-service';
import type { ExcludedRoutesHolder, RemoteSwitchesHolder } from '../core/model/remote-switches';
import { monotonicNow } from '../core/utils/monotonic-clock';
import type { Platform } from '../platform/platform';
import { FacebookBannerAdUnit, FacebookInterstitialAdUnit, FacebookNativeAdUnit, type AdUnit } from './ad-units';
import type { BannerAdManager } from './banner-ad-manager';
import { InterstitialAdManager } from './interstitial-ad-manager';
import type { NativeAdManager } from './native-ad-manager';

/** The ad network has no support below this Android API level. */
export const MIN_ANDROID_SDK_FOR_ADS = 20;
export const ADS_INIT_FAILURE_KEY = 'Exception in ads initialization: ';

/** The part of the app runtime the advertising initialisation works on. */
export interface AdsRuntime {
  readonly definition: Pick<AppDefinition, 'nativeAdUnits' | 'interstitialAdUnits' | 'bannerAdUnits'>;
  readonly platform: Pick<Platform, 'kind' | 'device' | 'tracking' | 'crash' | 'debug' | 'deviceLog' | 'ads' | 'developerLog'>;
  readonly navigationService: Pick<NavigationService, 'addListener'>;
  readonly bannerAdManager: BannerAdManager;
  readonly nativeAdManager: NativeAdManager;
  readonly remoteSwitches: RemoteSwitchesHolder;
  readonly excludedRoutes: ExcludedRoutesHolder;
  /** The clock the interstitial pacing runs on; default the monotonic `performance.now()`. */
  readonly now?: () => number;
  /** Told of the interstitial manager as soon as it is made (tests watch its interval). */
  publishInterstitialAdManager?(manager: InterstitialAdManager): void;
}

/**
 * Registers the ad units (the shell has started the ping already). Never fails outward: a failure
 * ends the set-up where it happened, is reported once, and start-up goes on with what was done so far.
 */
export async function initializeAds(runtime: AdsRuntime): Promise<void> {
  const { definition, platform, navigationService, bannerAdManager, nativeAdManager } = runtime;
  const logRegistered = (unit: AdUnit) =>
    platform.deviceLog.record('ads', 'register', { providerName: unit.providerName, placementId: unit.placementId });
  const logListener = (manager: string) => platform.deviceLog.record('ads', 'listener', manager);
  try {
    const interstitialAdManager = new InterstitialAdManager(runtime.remoteSwitches, runtime.excludedRoutes, {
      network: platform.ads,
      now: runtime.now ?? monotonicNow,
      developerLog: (line) => platform.developerLog.log(line),
      recordDecision: (decision) => platform.deviceLog.record('ads', 'decision', decision),
    });
    interstitialAdManager.start();
    runtime.publishInterstitialAdManager?.(interstitialAdManager);
    // No network, no units: every navigation goes ahead at once and no tracking prompt asks for
    // consent to ads that never come. The platform has said why in the developer log.
    if (!platform.ads.available) return;

    if (platform.kind === 'android') {
      const level = (await platform.device.androidSdkLevel()) ?? -1;
      if (level < MIN_ANDROID_SDK_FOR_ADS) return;
    }

    const { nativeAdUnits, interstitialAdUnits, bannerAdUnits } = definition;
    if (platform.kind === 'ios' && (nativeAdUnits.length > 0 || interstitialAdUnits.length > 0 || bannerAdUnits.length > 0)) {
      // Only that the prompt was answered matters; ads run whatever the user chose.
      await platform.tracking.requestTrackingAuthorization();
    }

    for (const record of nativeAdUnits) {
      const unit = new FacebookNativeAdUnit(record.placementId);
      nativeAdManager.register(unit);
      logRegistered(unit);
    }

    if (interstitialAdUnits.length > 0) {
      for (const record of interstitialAdUnits) {
        const unit = new FacebookInterstitialAdUnit(record.placementId);
        interstitialAdManager.register(unit);
        logRegistered(unit);
      }
      navigationService.addListener(interstitialAdManager);
      logListener('InterstitialAdManager');
    }

    if (bannerAdUnits.length > 0) {
      for (const record of bannerAdUnits) {
        const unit = new FacebookBannerAdUnit(record.placementId);
        bannerAdManager.register(unit);
        logRegistered(unit);
      }
      navigationService.addListener(bannerAdManager);
      logListener('BannerAdManager');
    }
  } catch (error) {
    const text = String(error);
    try {
      // The hint feeds the before-send hook; the same entry as extra data is what reaches the service.
      const entry = { [ADS_INIT_FAILURE_KEY]: text };
      await platform.crash.report(error, { hint: entry, extra: entry });
    } catch {
      // Reporting is best effort here; start-up must go on either way.
    }
    platform.debug.print(text);
  }
}
