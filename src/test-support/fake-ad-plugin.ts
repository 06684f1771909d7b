import type { AdEventDetail, AdFormat } from '../platform/ad-network';
import type { AdViewPlacement } from '../platform/ad-view-placement';
import type { AdPlugin, AdPluginEvent, BannerViewOptions, NativeAdViewOptions } from '../platform/native-ad-network';

export const NO_FILL: AdEventDetail = { error_code: 1001, error_message: 'No fill' };
export const INTERNAL_ERROR: AdEventDetail = { error_code: 2001, error_message: 'Internal error' };

export type AdPluginMethod = keyof AdPlugin;

export interface FakeAdView {
  readonly format: 'banner' | 'native';
  readonly options: BannerViewOptions | NativeAdViewOptions;
  placement: AdViewPlacement;
  disposed: boolean;
}

/**
 * The shell's ad plugin as docs/native-bridges.md describes it: calls are taken in order, the
 * interstitial is one per process, and every outcome arrives as an `adEvent`. A test plays the
 * SDK's part (a load ends in fill, no fill or error; the user dismisses or taps).
 */
export interface FakeAdPlugin extends AdPlugin {
  readonly calls: { method: AdPluginMethod; options: unknown }[];
  readonly views: Map<string, FakeAdView>;
  /** Makes every later call of `method` reject with `error`, or throw it at once with `how: 'throw'`. */
  failWith(method: AdPluginMethod, error: Error, how?: 'reject' | 'throw'): void;
  /** The SDK answers the pending interstitial load. */
  finishInterstitialLoad(outcome: 'fill' | AdEventDetail): void;
  /** The user closes the interstitial on screen. */
  dismissInterstitial(): void;
  tapInterstitial(): void;
  /** The SDK answers a view's load; a fill is followed by the impression while the view shows. */
  finishViewLoad(viewId: string, outcome: 'fill' | AdEventDetail): void;
  tapView(viewId: string): void;
  /** Sends an event as it stands, contract or not. */
  send(event: unknown): void;
}

export function makeFakeAdPlugin(): FakeAdPlugin {
  const listeners = new Set<(event: AdPluginEvent) => void>();
  const failures = new Map<AdPluginMethod, { error: Error; how: 'reject' | 'throw' }>();
  let pendingLoad: string | undefined;
  let loaded: string | undefined;
  let showing: string | undefined;

  const emit = (format: AdFormat, kind: string, placementId: string, viewId?: string, detail: AdEventDetail = null) =>
    plugin.send({ format, kind, placementId, detail, ...(viewId ? { viewId } : {}) });
  const placed = (id: string) => ({ placement_id: id });

  // The bridge answers on its own thread: a plugin's promise never settles within the call.
  function answer<T>(method: AdPluginMethod, options: unknown, run: () => T): Promise<T> {
    plugin.calls.push({ method, options });
    const failure = failures.get(method);
    if (failure?.how === 'throw') throw failure.error;
    return Promise.resolve().then(() => {
      if (failure) throw failure.error;
      return run();
    });
  }

  const view = (viewId: string) => {
    const found = plugin.views.get(viewId);
    if (!found) throw new Error(`no view ${viewId}`);
    return found;
  };

  const plugin: FakeAdPlugin = {
    calls: [],
    views: new Map(),
    failWith: (method, error, how = 'reject') => void failures.set(method, { error, how }),

    addListener(eventName, listener) {
      return answer('addListener', { eventName }, () => {
        listeners.add(listener);
        return { remove: async () => void listeners.delete(listener) };
      });
    },
    loadInterstitial(options) {
      // One interstitial at a time: a new load drops the one loaded or loading before it.
      return answer('loadInterstitial', options, () => {
        pendingLoad = options.placementId;
        loaded = undefined;
      });
    },
    showInterstitial(options) {
      return answer('showInterstitial', options, () => {
        const placementId = loaded;
        if (placementId === undefined || showing !== undefined) return { shown: false };
        loaded = undefined;
        showing = placementId;
        queueMicrotask(() => {
          emit('interstitial', 'displayed', placementId, undefined, placed(placementId));
          emit('interstitial', 'impressionLogged', placementId, undefined, placed(placementId));
        });
        return { shown: true };
      });
    },
    createBannerView(options) {
      return answer('createBannerView', options, () => {
        plugin.views.set(options.viewId, { format: 'banner', options, placement: options, disposed: false });
      });
    },
    createNativeAdView(options) {
      return answer('createNativeAdView', options, () => {
        plugin.views.set(options.viewId, { format: 'native', options, placement: options, disposed: false });
      });
    },
    updateAdView(options) {
      return answer('updateAdView', options, () => {
        const { viewId, ...placement } = options;
        const found = plugin.views.get(viewId);
        if (found && !found.disposed) found.placement = placement;
      });
    },
    disposeAdView(options) {
      // Unknown and disposed views are no error: dispose may overtake a create that failed.
      return answer('disposeAdView', options, () => {
        const found = plugin.views.get(options.viewId);
        if (found) found.disposed = true;
      });
    },

    finishInterstitialLoad(outcome) {
      const placementId = pendingLoad;
      if (placementId === undefined) throw new Error('no interstitial load pending');
      pendingLoad = undefined;
      if (outcome !== 'fill') return emit('interstitial', 'error', placementId, undefined, outcome);
      loaded = placementId;
      emit('interstitial', 'loaded', placementId, undefined, placed(placementId));
    },
    dismissInterstitial() {
      const placementId = showing;
      if (placementId === undefined) throw new Error('no interstitial on screen');
      showing = undefined;
      emit('interstitial', 'dismissed', placementId, undefined, placed(placementId));
    },
    tapInterstitial() {
      if (showing === undefined) throw new Error('no interstitial on screen');
      emit('interstitial', 'clicked', showing, undefined, placed(showing));
    },
    finishViewLoad(viewId, outcome) {
      const found = view(viewId);
      const { placementId } = found.options;
      if (outcome !== 'fill') return emit(found.format, 'error', placementId, viewId, outcome);
      emit(found.format, 'loaded', placementId, viewId, placed(placementId));
      if (found.format === 'native') emit('native', 'mediaDownloaded', placementId, viewId, placed(placementId));
      if (found.placement.visible) emit(found.format, 'impressionLogged', placementId, viewId, placed(placementId));
    },
    tapView(viewId) {
      const found = view(viewId);
      emit(found.format, 'clicked', found.options.placementId, viewId, placed(found.options.placementId));
    },
    send(event) {
      for (const listener of listeners) listener(event as AdPluginEvent);
    },
  };
  return plugin;
}
