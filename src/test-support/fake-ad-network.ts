import type {
  AdListener,
  AdNetwork,
  BannerAdEvent,
  BannerViewRequest,
  InterstitialAdEvent,
  NativeAdEvent,
  NativeAdViewRequest,
} from '../platform/ad-network';

/** An ad network a test drives by hand: it records what it is asked and fires the events it is told to. */
export interface FakeAdNetwork extends AdNetwork {
  readonly loads: string[];
  readonly shows: number[];
  readonly banners: BannerViewRequest[];
  readonly natives: NativeAdViewRequest[];
  readonly disposed: string[];
  /** What the next show answers: true, false (refused) or a thrown error. */
  showAnswer: boolean | Error;
  /** Sends an event to whichever listener holds the interstitial slot. */
  fireInterstitial(kind: InterstitialAdEvent): void;
  fireBanner(index: number, kind: BannerAdEvent): void;
  fireNative(index: number, kind: NativeAdEvent): void;
}

export function makeFakeAdNetwork(): FakeAdNetwork {
  let slot: AdListener<InterstitialAdEvent> | undefined;
  const network: FakeAdNetwork = {
    loads: [],
    shows: [],
    banners: [],
    natives: [],
    disposed: [],
    showAnswer: true,
    available: true,
    async loadInterstitial(placementId, listener) {
      network.loads.push(placementId);
      slot = listener;
      return true;
    },
    async showInterstitial(delayMs) {
      network.shows.push(delayMs);
      if (network.showAnswer instanceof Error) throw network.showAnswer;
      return network.showAnswer;
    },
    bannerView(_host, request) {
      network.banners.push(request);
      return { dispose: () => void network.disposed.push(request.placementId) };
    },
    nativeAdView(_host, request) {
      network.natives.push(request);
      return { dispose: () => void network.disposed.push(request.placementId) };
    },
    fireInterstitial: (kind) => slot?.(kind, { placement_id: 'fake' }),
    fireBanner: (index, kind) => network.banners[index]!.listener(kind, null),
    fireNative: (index, kind) => network.natives[index]!.listener(kind, null),
  };
  return network;
}
