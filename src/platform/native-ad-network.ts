// The ad network's own SDK on a phone, reached through the shell's `AudienceNetworkAds` plugin
// (contract: docs/native-bridges.md). From the app's side it is the house network's twin: the same
// calls, the same events, one interstitial slot. What differs is drawn natively: the SDK shows its
// own full-screen interstitial, and banners and native ads are native views that follow the host
// element the page gives them.
import {
  BANNER_AD_EVENTS,
  INTERSTITIAL_AD_EVENTS,
  NATIVE_AD_EVENTS,
  type AdEventDetail,
  type AdFormat,
  type AdListener,
  type AdNetwork,
  type AdView,
  type InterstitialAdEvent,
  type NativeAdColors,
} from './ad-network';
import { followPlacement, type AdViewPlacement } from './ad-view-placement';
import type { DeviceLog } from './device-log';
import { legibleAdColors } from './readable-colour';

export const AD_PLUGIN = 'AudienceNetworkAds';
export const AD_EVENT = 'adEvent';

/** Colours as `#AARRGGBB`, the form both platforms' colour parsers read. */
export type NativeAdPluginColors = Readonly<Record<keyof NativeAdColors, string>>;

export interface BannerViewOptions extends AdViewPlacement {
  readonly viewId: string;
  readonly placementId: string;
  readonly width: number;
  readonly height: number;
  readonly keepAlive: boolean;
}

export interface NativeAdViewOptions extends AdViewPlacement {
  readonly viewId: string;
  readonly placementId: string;
  readonly layout: 'native';
  readonly height: number;
  readonly colors: NativeAdPluginColors;
}

/** What the plugin sends for every event of every ad; `viewId` names the banner or native view. */
export interface AdPluginEvent {
  readonly format: AdFormat;
  readonly kind: string;
  readonly placementId: string;
  readonly viewId?: string;
  readonly detail?: AdEventDetail;
}

/** The shell's ad plugin, as Capacitor's `registerPlugin` hands it to the page. */
export interface AdPlugin {
  loadInterstitial(options: { placementId: string }): Promise<void>;
  showInterstitial(options: { delayMs: number }): Promise<{ shown: boolean }>;
  createBannerView(options: BannerViewOptions): Promise<void>;
  createNativeAdView(options: NativeAdViewOptions): Promise<void>;
  updateAdView(options: { viewId: string } & AdViewPlacement): Promise<void>;
  disposeAdView(options: { viewId: string }): Promise<void>;
  addListener(eventName: typeof AD_EVENT, listener: (event: AdPluginEvent) => void): Promise<{ remove(): Promise<void> }>;
}

export interface NativeAdNetworkOptions {
  readonly plugin: AdPlugin;
  readonly deviceLog: DeviceLog;
  /** Writes a message to the developer log, once per key. */
  readonly say: (key: string, message: string) => void;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** What an event from a call that threw or rejected carries; the SDK's own code for an internal error. */
export function bridgeFailure(call: string, error: unknown): AdEventDetail {
  return { error_code: 2001, error_message: messageOf(error), bridge_call: call };
}

const KINDS: Readonly<Record<AdFormat, readonly string[]>> = {
  banner: BANNER_AD_EVENTS,
  interstitial: INTERSTITIAL_AD_EVENTS,
  native: NATIVE_AD_EVENTS,
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function parseDetail(value: unknown): AdEventDetail | undefined {
  if (value === undefined || value === null) return null;
  if (!isRecord(value)) return undefined;
  const detail: Record<string, string | number | boolean> = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item !== 'string' && typeof item !== 'number' && typeof item !== 'boolean') return undefined;
    detail[key] = item;
  }
  return detail;
}

/** The event the plugin sent, or undefined when it breaks the contract. */
export function parseAdPluginEvent(value: unknown): AdPluginEvent | undefined {
  if (!isRecord(value)) return undefined;
  const { format, kind, placementId, viewId } = value;
  if (format !== 'banner' && format !== 'interstitial' && format !== 'native') return undefined;
  if (typeof kind !== 'string' || !KINDS[format].includes(kind)) return undefined;
  if (typeof placementId !== 'string') return undefined;
  if (format !== 'interstitial' && typeof viewId !== 'string') return undefined;
  const detail = parseDetail(value.detail);
  if (detail === undefined) return undefined;
  return { format, kind, placementId, detail, ...(typeof viewId === 'string' ? { viewId } : {}) };
}

const hex = (value: number) => Math.round(value).toString(16).padStart(2, '0').toUpperCase();

/** `#AARRGGBB` for the colours the theme gives (`rgba()`, `rgb()`, `#RRGGBB`), else undefined. */
export function toArgbHex(color: string): string | undefined {
  const rgb = /^rgba?\(\s*(\d{1,3}),\s*(\d{1,3}),\s*(\d{1,3})(?:,\s*([\d.]+))?\s*\)$/.exec(color);
  if (rgb) {
    const alpha = rgb[4] === undefined ? 1 : Math.min(1, Number(rgb[4]));
    return `#${hex(alpha * 255)}${hex(Number(rgb[1]))}${hex(Number(rgb[2]))}${hex(Number(rgb[3]))}`;
  }
  const plain = /^#([0-9a-f]{6})$/i.exec(color);
  return plain ? `#FF${plain[1]!.toUpperCase()}` : undefined;
}

// A theme colour the SDK cannot read would otherwise fail the whole view; black and white read on any card.
function pluginColors(colors: NativeAdColors): NativeAdPluginColors {
  const legible = legibleAdColors(colors);
  const fallback: NativeAdColors = {
    background: '#ffffff',
    title: '#000000',
    description: '#000000',
    button: '#000000',
    buttonTitle: '#ffffff',
    buttonBorder: '#000000',
  };
  const entries = (Object.keys(legible) as (keyof NativeAdColors)[]).map(
    (key) => [key, toArgbHex(legible[key]) ?? toArgbHex(fallback[key])!] as const,
  );
  return Object.fromEntries(entries) as NativeAdPluginColors;
}

export function createNativeAdNetwork({ plugin, deviceLog, say }: NativeAdNetworkOptions): AdNetwork {
  let interstitialListener: AdListener<InterstitialAdEvent> | undefined;
  let interstitialPlacement = '';
  const views = new Map<string, AdListener<string>>();
  let nextViewId = 1;

  const failed = (call: string, error: unknown, outcome = 'reported as an ad error') => {
    say(`ads-${call}`, `Ad network (${AD_PLUGIN}) call ${call} failed: ${messageOf(error)}; ${outcome}.`);
    return bridgeFailure(call, error);
  };

  function report(format: AdFormat, placementId: string, listener: AdListener<string> | undefined, kind: string, detail: AdEventDetail) {
    deviceLog.record('ads', `${format}:${kind}`, { placementId, detail });
    listener?.(kind, detail);
  }

  const onEvent = (value: unknown) => {
    const event = parseAdPluginEvent(value);
    if (!event) {
      say('ads-event', `Ad network (${AD_PLUGIN}) sent an event outside its contract, ignored: ${JSON.stringify(value)}`);
      return;
    }
    const detail = event.detail ?? null;
    if (event.format === 'interstitial') {
      // Events go to whichever listener holds the slot when they arrive, as the SDK's do.
      report('interstitial', event.placementId, interstitialListener as AdListener<string> | undefined, event.kind, detail);
      return;
    }
    // A disposed view's late events belong to nobody.
    const listener = views.get(event.viewId!);
    if (listener) report(event.format, event.placementId, listener, event.kind, detail);
  };
  // A plugin that throws instead of rejecting is caught here too.
  const listening = new Promise<unknown>((resolve) => resolve(plugin.addListener(AD_EVENT, onEvent))).then(
    () => undefined,
    (error: unknown) => {
      say('ads-listen', `Ad network (${AD_PLUGIN}) events cannot be received: ${messageOf(error)}; every ad reports an error.`);
      return error ?? new Error('addListener failed');
    },
  );
  /** Runs a call once the plugin's events can reach us; without them no answer could ever come. */
  const call = async <T>(run: () => Promise<T>): Promise<T> => {
    const refused = await listening;
    if (refused !== undefined) throw refused;
    return run();
  };

  function nativeView(
    host: HTMLElement,
    format: 'banner' | 'native',
    placementId: string,
    listener: AdListener<string>,
    create: (viewId: string, placement: AdViewPlacement) => Promise<void>,
  ): AdView {
    const viewId = `${format}-${nextViewId++}`;
    views.set(viewId, listener);
    const dispose = () => {
      follower.stop();
      call(() => plugin.disposeAdView({ viewId })).catch((error: unknown) =>
        failed('disposeAdView', error, 'the plugin may still show the view'),
      );
    };
    const fail = (operation: string, error: unknown) => {
      const detail = failed(operation, error);
      if (!views.delete(viewId)) return;
      follower.stop();
      // A view that cannot follow its host would stay where it was, over whatever scrolls there.
      if (operation === 'updateAdView') dispose();
      report(format, placementId, listener, 'error', detail);
    };
    const follower = followPlacement(host, (placement) => {
      call(() => plugin.updateAdView({ viewId, ...placement })).catch((error: unknown) => fail('updateAdView', error));
    });
    const creation = format === 'banner' ? 'createBannerView' : 'createNativeAdView';
    call(() => create(viewId, follower.current)).catch((error: unknown) => fail(creation, error));
    return {
      dispose() {
        if (views.delete(viewId)) dispose();
      },
    };
  }

  return {
    available: true,
    async loadInterstitial(placementId, listener) {
      deviceLog.record('ads', 'loadInterstitial', { placementId });
      interstitialListener = listener;
      interstitialPlacement = placementId;
      try {
        await call(() => plugin.loadInterstitial({ placementId }));
        return true;
      } catch (error) {
        report('interstitial', placementId, interstitialListener as AdListener<string>, 'error', failed('loadInterstitial', error));
        return false;
      }
    },

    async showInterstitial(delayMs) {
      deviceLog.record('ads', 'showInterstitial', { delayMs });
      try {
        const answer = await call(() => plugin.showInterstitial({ delayMs }));
        return answer?.shown === true;
      } catch (error) {
        // The navigation held for this interstitial goes ahead on the error.
        report(
          'interstitial',
          interstitialPlacement,
          interstitialListener as AdListener<string> | undefined,
          'error',
          failed('showInterstitial', error),
        );
        return false;
      }
    },

    bannerView(host, request) {
      const { placementId, width, height, keepAlive } = request;
      deviceLog.record('ads', 'bannerView', { placementId, width, height });
      return nativeView(host, 'banner', placementId, request.listener as AdListener<string>, (viewId, placement) =>
        plugin.createBannerView({ viewId, placementId, width, height, keepAlive, ...placement }),
      );
    },

    nativeAdView(host, request) {
      const { placementId, height } = request;
      deviceLog.record('ads', 'nativeAdView', { placementId, height });
      const colors = pluginColors(request.colors);
      return nativeView(host, 'native', placementId, request.listener as AdListener<string>, (viewId, placement) =>
        plugin.createNativeAdView({ viewId, placementId, layout: 'native', height, colors, ...placement }),
      );
    },
  };
}
