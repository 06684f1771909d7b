import type { ReactNode } from 'react';
import type { AdViewDeps } from '../ads/ad-view-deps';
import { BannerAdArea } from '../ads/banner-ad-area';
import { NativeAdCardContent } from '../ads/native-ad-card';
import type { Activity, NativeAdCard } from '../core/model/definition-types';
import type { ScreenSlots } from '../screens/screen-services';
import type { AppRuntime } from './app-runtime';
import type { AppShell } from './app-shell';
import { InterstitialOnDemand } from './interstitial-on-demand';

export interface AdSlots {
  readonly slots: ScreenSlots;
  /** Drawn above the navigator: the interstitial, when the network's screen is ours to draw. */
  readonly overlay: ReactNode;
}

/** Plugs the advertising views into the screens' slots; built once per shell, so their identity holds. */
export function createAdSlots(runtime: AppRuntime, shell: AppShell<ReactNode>): AdSlots {
  const { platform } = runtime;
  if (!platform.ads.available) return { slots: { withoutAds: true }, overlay: null };
  const deps: AdViewDeps = {
    network: platform.ads,
    bannerAdManager: runtime.bannerAdManager,
    nativeAdManager: runtime.nativeAdManager,
    logEvent: (name, parameters) => void runtime.analytics.logAnalyticsEvent(name, parameters),
    debugPrint: (line) => platform.debug.print(line),
  };
  const BannerStrip = ({ activity }: { readonly activity: Activity }) => <BannerAdArea activity={activity} deps={deps} />;
  const NativeAdCardView = ({ card, onFailed }: { readonly card: NativeAdCard; readonly onFailed: () => void }) => (
    <NativeAdCardContent card={card} onFailed={onFailed} deps={deps} />
  );
  const screen = platform.ads.interstitialScreen;
  const addBackEntry = (close: () => void) => {
    const top = shell.navigator.top;
    return top ? shell.navigation.addLocalBackEntry(top, close) : () => {};
  };
  return {
    slots: { BannerStrip, NativeAdCard: NativeAdCardView },
    overlay: screen ? (
      <InterstitialOnDemand
        screen={screen}
        addBackEntry={addBackEntry}
        onLoadError={(error) => void runtime.report(error, { exception: 'Interstitial could not be shown' })}
      />
    ) : null,
  };
}
