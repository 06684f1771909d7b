// An ad network of our own for places without the real SDK. It behaves as the real one does from
// the app's side: loads take time, no fill is an error, creatives report what they are shown and
// tapped, and the interstitial listener is one slot for all placements.
import { createStateHolder } from '../../core/model/state-holder';
import type { AdEventDetail, AdFormat, AdListener, AdNetwork, AdView, InterstitialAdEvent, InterstitialCreative } from '../ad-network';
import type { AdOutcome, AdOutcomes } from './device-profile';
import type { DeviceLog } from '../device-log';
import { HOUSE_BANNER, HOUSE_INTERSTITIAL, HOUSE_NATIVE, type HouseCreative } from './house-ad-creatives';
import { fitHouseAdText, houseAdElement, type HouseAdLook } from './house-ad-elements';
import type { UrlLauncher } from '../platform';

/** A load takes about as long as a real network's answer on a phone. */
export const HOUSE_AD_DELAY_MS = 800;

export interface HouseAdNetworkOptions {
  readonly deviceLog: DeviceLog;
  readonly launcher: Pick<UrlLauncher, 'open'>;
  readonly outcomes?: AdOutcomes;
  readonly delayMs?: number;
  readonly schedule?: (run: () => void, ms: number) => () => void;
}

const ALWAYS_FILL: AdOutcomes = { banner: 'fill', interstitial: 'fill', native: 'fill' };

function failure(outcome: Exclude<AdOutcome, 'fill'>): AdEventDetail {
  return outcome === 'nofill' ? { error_code: 1001, error_message: 'No fill' } : { error_code: 2001, error_message: 'Internal error' };
}

const defaultSchedule = (run: () => void, ms: number) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

export function createHouseAdNetwork(options: HouseAdNetworkOptions): AdNetwork {
  const { deviceLog, launcher } = options;
  const outcomes = options.outcomes ?? ALWAYS_FILL;
  const delayMs = options.delayMs ?? HOUSE_AD_DELAY_MS;
  const schedule = options.schedule ?? defaultSchedule;
  const showing = createStateHolder<InterstitialCreative | undefined>(undefined);
  let interstitialListener: AdListener<InterstitialAdEvent> | undefined;
  let loadedInterstitial: InterstitialCreative | undefined;

  function report<K extends string>(
    format: AdFormat,
    placementId: string,
    listener: AdListener<K> | undefined,
    kind: K,
    detail: AdEventDetail,
  ) {
    deviceLog.record('ads', `${format}:${kind}`, { placementId, detail });
    listener?.(kind, detail);
  }
  // Events go to whichever listener holds the slot when they happen, as with the real SDK.
  const reportInterstitial = (placementId: string, kind: InterstitialAdEvent, detail: AdEventDetail) =>
    report('interstitial', placementId, interstitialListener, kind, detail);

  const openAdvertiser = (url: string) => void launcher.open(url).catch(() => {});

  return {
    available: true,
    async loadInterstitial(placementId, listener) {
      deviceLog.record('ads', 'loadInterstitial', { placementId });
      interstitialListener = listener;
      schedule(() => {
        const outcome = outcomes.interstitial;
        if (outcome !== 'fill') return reportInterstitial(placementId, 'error', failure(outcome));
        loadedInterstitial = { placementId, ...HOUSE_INTERSTITIAL };
        reportInterstitial(placementId, 'loaded', { placement_id: placementId });
      }, delayMs);
      return true;
    },

    async showInterstitial(delay) {
      const creative = loadedInterstitial;
      deviceLog.record('ads', 'showInterstitial', { placementId: creative?.placementId ?? null, delayMs: delay });
      if (!creative || showing.getState()) return false;
      loadedInterstitial = undefined;
      schedule(() => {
        showing.setState(creative);
        reportInterstitial(creative.placementId, 'displayed', { placement_id: creative.placementId });
        reportInterstitial(creative.placementId, 'impressionLogged', { placement_id: creative.placementId });
      }, delay);
      return true;
    },

    interstitialScreen: {
      showing,
      close() {
        const creative = showing.getState();
        if (!creative) return;
        showing.setState(undefined);
        reportInterstitial(creative.placementId, 'dismissed', { placement_id: creative.placementId });
      },
      tap() {
        const creative = showing.getState();
        if (!creative) return;
        reportInterstitial(creative.placementId, 'clicked', { placement_id: creative.placementId });
        openAdvertiser(creative.advertiserUrl);
      },
    },

    bannerView(host, request) {
      const { placementId, listener } = request;
      deviceLog.record('ads', 'bannerView', { placementId, width: request.width, height: request.height });
      return drawLater(host, placementId, listener, outcomes.banner, HOUSE_BANNER, {
        format: 'banner',
        width: request.width,
        height: request.height,
      });
    },

    nativeAdView(host, request) {
      const { placementId, listener } = request;
      deviceLog.record('ads', 'nativeAdView', { placementId, height: request.height });
      return drawLater(host, placementId, listener, outcomes.native, HOUSE_NATIVE, {
        format: 'native',
        height: request.height,
        colors: request.colors,
      });
    },
  };

  function drawLater<K extends string>(
    host: HTMLElement,
    placementId: string,
    listener: AdListener<K>,
    outcome: AdOutcome,
    creative: HouseCreative,
    look: HouseAdLook,
  ): AdView {
    const { format } = look;
    let element: HTMLElement | undefined;
    let stopFitting = () => {};
    const emit = (kind: string, detail: AdEventDetail) => report(format, placementId, listener as AdListener<string>, kind, detail);
    let cancel = schedule(() => {
      if (outcome !== 'fill') return emit('error', failure(outcome));
      element = houseAdElement(host.ownerDocument, creative, look);
      element.addEventListener('click', () => {
        emit('clicked', { placement_id: placementId });
        openAdvertiser(creative.advertiserUrl);
      });
      host.append(element);
      stopFitting = fitHouseAdText(element);
      emit('loaded', { placement_id: placementId });
      cancel = schedule(() => {
        if (format === 'native') emit('mediaDownloaded', { placement_id: placementId });
        emit('impressionLogged', { placement_id: placementId });
      }, 0);
    }, delayMs);
    return {
      dispose() {
        cancel();
        stopFitting();
        element?.remove();
        element = undefined;
      },
    };
  }
}
