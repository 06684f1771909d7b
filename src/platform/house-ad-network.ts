// An ad network of our own for places without the real SDK. It behaves as the real one does from
// the app's side: loads take time, no fill is an error, creatives report what they are shown and
// tapped, and the interstitial listener is one slot for all placements.
import { createStateHolder } from '../core/state-holder';
import type {
  AdEventDetail,
  AdFormat,
  AdListener,
  AdNetwork,
  AdView,
  InterstitialAdEvent,
  InterstitialCreative,
  NativeAdColors,
} from './ad-network';
import type { AdOutcome, AdOutcomes } from './device-profile';
import type { DeviceLog } from './device-log';
import { HOUSE_BANNER, HOUSE_INTERSTITIAL, HOUSE_NATIVE, type HouseCreative } from './house-ad-creatives';
import type { UrlLauncher } from './platform';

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
      return drawLater(host, 'banner', placementId, listener, outcomes.banner, () =>
        bannerElement(host.ownerDocument, HOUSE_BANNER, request.width, request.height),
      );
    },

    nativeAdView(host, request) {
      const { placementId, listener } = request;
      deviceLog.record('ads', 'nativeAdView', { placementId, height: request.height });
      return drawLater(host, 'native', placementId, listener, outcomes.native, () =>
        nativeElement(host.ownerDocument, HOUSE_NATIVE, request.height, request.colors),
      );
    },
  };

  function drawLater<K extends string>(
    host: HTMLElement,
    format: 'banner' | 'native',
    placementId: string,
    listener: AdListener<K>,
    outcome: AdOutcome,
    build: () => { element: HTMLElement; creative: HouseCreative },
  ): AdView {
    let element: HTMLElement | undefined;
    const emit = (kind: string, detail: AdEventDetail) => report(format, placementId, listener as AdListener<string>, kind, detail);
    let cancel = schedule(() => {
      if (outcome !== 'fill') return emit('error', failure(outcome));
      const built = build();
      element = built.element;
      element.addEventListener('click', () => {
        emit('clicked', { placement_id: placementId });
        openAdvertiser(built.creative.advertiserUrl);
      });
      host.append(element);
      emit('loaded', { placement_id: placementId });
      cancel = schedule(() => {
        if (format === 'native') emit('mediaDownloaded', { placement_id: placementId });
        emit('impressionLogged', { placement_id: placementId });
      }, 0);
    }, delayMs);
    return {
      dispose() {
        cancel();
        element?.remove();
        element = undefined;
      },
    };
  }
}

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

const BUTTON_RESET: Partial<CSSStyleDeclaration> = {
  display: 'flex',
  border: 'none',
  padding: '0',
  margin: '0',
  font: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
  boxSizing: 'border-box',
};

function adBadge(doc: Document): HTMLElement {
  const badge = el(
    doc,
    'span',
    {
      fontSize: '10px',
      fontWeight: '700',
      lineHeight: '14px',
      padding: '0 4px',
      borderRadius: '3px',
      background: '#f4d35e',
      color: '#1b1b1b',
      flexShrink: '0',
    },
    'Ad',
  );
  return badge;
}

function bannerElement(doc: Document, creative: HouseCreative, width: number, height: number) {
  const element = el(doc, 'button', {
    ...BUTTON_RESET,
    width: `${width}px`,
    height: `${height}px`,
    alignItems: 'center',
    gap: '8px',
    padding: '0 8px 0 4px',
    background: '#14303a',
    color: '#ffffff',
    borderRadius: '4px',
    overflow: 'hidden',
  });
  element.type = 'button';
  element.dataset.houseAd = 'banner';
  const image = el(doc, 'img', { width: '42px', height: '42px', borderRadius: '6px', flexShrink: '0' });
  image.src = creative.imageUrl;
  image.alt = '';
  const texts = el(doc, 'span', { display: 'flex', flexDirection: 'column', minWidth: '0', flex: '1' });
  const titleRow = el(doc, 'span', { display: 'flex', alignItems: 'center', gap: '6px' });
  titleRow.append(
    adBadge(doc),
    el(
      doc,
      'span',
      { fontSize: '14px', fontWeight: '500', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
      creative.title,
    ),
  );
  texts.append(
    titleRow,
    el(
      doc,
      'span',
      { fontSize: '12px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: '#d9e8ec' },
      creative.text,
    ),
  );
  const cta = el(
    doc,
    'span',
    {
      fontSize: '13px',
      fontWeight: '500',
      padding: '6px 10px',
      borderRadius: '4px',
      background: '#f4d35e',
      color: '#1b1b1b',
      flexShrink: '0',
    },
    creative.callToAction,
  );
  element.append(image, texts, cta);
  return { element, creative };
}

function nativeElement(doc: Document, creative: HouseCreative, height: number, colors: NativeAdColors) {
  const background = colors.background;
  const buttonTitle = readableOn(colors.buttonTitle, colors.button);
  const element = el(doc, 'button', {
    ...BUTTON_RESET,
    width: '100%',
    height: `${height}px`,
    alignItems: 'stretch',
    background,
    color: readableOn(colors.title, background),
  });
  element.type = 'button';
  element.dataset.houseAd = 'native';
  const image = el(doc, 'img', { width: '38%', height: '100%', objectFit: 'cover', flexShrink: '0' });
  image.src = creative.imageUrl;
  image.alt = '';
  const column = el(doc, 'span', { display: 'flex', flexDirection: 'column', gap: '6px', padding: '12px', minWidth: '0', flex: '1' });
  const titleRow = el(doc, 'span', { display: 'flex', alignItems: 'center', gap: '6px' });
  titleRow.append(
    adBadge(doc),
    el(
      doc,
      'span',
      { fontSize: '16px', fontWeight: '500', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
      creative.title,
    ),
  );
  const text = el(
    doc,
    'span',
    {
      fontSize: '14px',
      lineHeight: '20px',
      color: readableOn(colors.description, background),
      display: '-webkit-box',
      overflow: 'hidden',
    },
    creative.text,
  );
  text.style.setProperty('-webkit-line-clamp', '3');
  text.style.setProperty('-webkit-box-orient', 'vertical');
  const cta = el(
    doc,
    'span',
    {
      alignSelf: 'flex-start',
      fontSize: '14px',
      fontWeight: '500',
      padding: '6px 14px',
      borderRadius: '4px',
      background: colors.button,
      color: buttonTitle,
      border: `1px solid ${colors.buttonBorder}`,
    },
    creative.callToAction,
  );
  column.append(titleRow, text, cta);
  element.append(image, column);
  return { element, creative };
}

type Rgb = readonly [number, number, number];

function parseCssColor(color: string): Rgb | undefined {
  const rgb = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)/.exec(color);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex) return [parseInt(hex[1]!, 16), parseInt(hex[2]!, 16), parseInt(hex[3]!, 16)];
  return undefined;
}

function luminance([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The requested text colour, unless it would be hard to read on its background: a theme's pair
 * (say black on a dark secondary) must not make the advertisement illegible, so then black or
 * white, whichever reads better.
 */
export function readableOn(text: string, background: string): string {
  const fg = parseCssColor(text);
  const bg = parseCssColor(background);
  if (!fg || !bg || contrastRatio(fg, bg) >= 4.5) return text;
  return contrastRatio([0, 0, 0], bg) >= contrastRatio([255, 255, 255], bg) ? '#000000' : '#ffffff';
}
