// What the app needs of the ad network: interstitials it loads and shows, and two kinds of view
// (banner, native ad) drawn into a place the app gives it. Everything else is the network's own.
import type { StateHolder } from '../core/model/state-holder';

/** Event kinds per format, in the order the network numbers them. */
export const BANNER_AD_EVENTS = ['error', 'loaded', 'clicked', 'impressionLogged'] as const;
export const INTERSTITIAL_AD_EVENTS = ['displayed', 'dismissed', 'error', 'loaded', 'clicked', 'impressionLogged'] as const;
export const NATIVE_AD_EVENTS = ['error', 'loaded', 'clicked', 'impressionLogged', 'mediaDownloaded'] as const;

export type BannerAdEvent = (typeof BANNER_AD_EVENTS)[number];
export type InterstitialAdEvent = (typeof INTERSTITIAL_AD_EVENTS)[number];
export type NativeAdEvent = (typeof NATIVE_AD_EVENTS)[number];
export type AdFormat = 'banner' | 'interstitial' | 'native';

/** Network-specific details of an event (placement, error code and message), or nothing. */
export type AdEventDetail = Readonly<Record<string, string | number | boolean>> | null;

export type AdListener<K extends string> = (result: K, detail: AdEventDetail) => void;

/** The text form of an event's detail, as the ad result lines print it. */
export function adDetailText(detail: AdEventDetail): string {
  return detail === null ? 'null' : JSON.stringify(detail);
}

export interface BannerViewRequest {
  readonly placementId: string;
  readonly width: number;
  readonly height: number;
  /** The view keeps its banner across rebuilds and scrolling instead of asking again. */
  readonly keepAlive: boolean;
  readonly listener: AdListener<BannerAdEvent>;
}

/** CSS colours of a native ad, taken from the theme of the place it is shown in. */
export interface NativeAdColors {
  readonly background: string;
  readonly title: string;
  readonly description: string;
  readonly button: string;
  readonly buttonTitle: string;
  readonly buttonBorder: string;
}

export interface NativeAdViewRequest {
  readonly placementId: string;
  readonly layout: 'native';
  /** Logical pixels; the width is all the host offers. */
  readonly height: number;
  readonly colors: NativeAdColors;
  readonly listener: AdListener<NativeAdEvent>;
}

export interface AdView {
  /** Stops loading and takes the view out of its host. */
  dispose(): void;
}

/** What a full-screen interstitial shows when the app draws it itself. */
export interface InterstitialCreative {
  readonly placementId: string;
  readonly title: string;
  readonly text: string;
  readonly callToAction: string;
  readonly imageUrl: string;
  readonly advertiserUrl: string;
}

/**
 * The interstitial on screen, for networks whose interstitial the app draws above its pages (the
 * house network). A native SDK draws its own screen and offers none.
 */
export interface InterstitialScreen {
  readonly showing: Pick<StateHolder<InterstitialCreative | undefined>, 'getState' | 'subscribe'>;
  /** The user closed it (the close button or back): reports dismissed. */
  close(): void;
  /** The user tapped the advertisement: reports clicked and opens the advertiser. */
  tap(): void;
}

export interface AdNetwork {
  /**
   * False when the build has no network to serve ads (a release build without a native bridge):
   * the app then registers no unit and draws no ad place at all, rather than empty frames.
   */
  readonly available: boolean;
  /** Starts loading; the listener takes the single interstitial slot from whatever held it. */
  loadInterstitial(placementId: string, listener: AdListener<InterstitialAdEvent>): Promise<boolean>;
  /** Shows the loaded interstitial full screen after `delayMs`; false when there is none to show. */
  showInterstitial(delayMs: number): Promise<boolean>;
  /** Draws one banner into `host`, reporting loaded once it shows one. */
  bannerView(host: HTMLElement, request: BannerViewRequest): AdView;
  /** Draws one native ad into `host`, reporting loaded or error. */
  nativeAdView(host: HTMLElement, request: NativeAdViewRequest): AdView;
  readonly interstitialScreen?: InterstitialScreen;
}
