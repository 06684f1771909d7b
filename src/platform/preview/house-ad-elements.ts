// The house creatives' elements. Banner and native ads are one element with two looks, so a
// change to what a creative shows (the "Ad" mark, the call to action) reaches both.
import houseAdStyles from './house-ad-elements.css?inline';
import type { NativeAdColors } from '../ad-network';
import type { HouseCreative } from './house-ad-creatives';
import { legibleAdColors } from '../readable-colour';

export type HouseAdLook =
  | { readonly format: 'banner'; readonly width: number; readonly height: number }
  | { readonly format: 'native'; readonly height: number; readonly colors: NativeAdColors };

function span(doc: Document, className: string, text?: string): HTMLSpanElement {
  const node = doc.createElement('span');
  node.className = className;
  if (text !== undefined) {
    node.textContent = text;
    // The creatives are written in their own language: in a right-to-left app an English line
    // would otherwise take the page's direction and show its full stop at the line's start.
    node.dir = 'auto';
  }
  return node;
}

// Release builds drop the house network's code but would keep a plain style import in the app's
// first style sheet; the sheet goes into the document with the first creative instead.
function addStyles(doc: Document) {
  if (doc.querySelector('style[data-house-ads]')) return;
  const style = doc.createElement('style');
  style.dataset.houseAds = '';
  style.textContent = houseAdStyles;
  doc.head.append(style);
}

/** A tappable creative; the caller decides what a tap does. */
export function houseAdElement(doc: Document, creative: HouseCreative, look: HouseAdLook): HTMLButtonElement {
  addStyles(doc);
  const element = doc.createElement('button');
  element.type = 'button';
  element.className = `house-ad house-ad-${look.format}`;
  element.dataset.houseAd = look.format;
  if (look.format === 'banner') {
    element.style.width = `${look.width}px`;
    // At 200 % zoom a phone is 195 CSS px across: the banner narrows so its button stays on screen.
    element.style.maxWidth = '100%';
  }
  element.style.height = `${look.height}px`;
  if (look.format === 'native') setColors(element, look.colors);

  const image = doc.createElement('img');
  image.className = 'house-ad-image';
  image.src = creative.imageUrl;
  image.alt = '';
  const titleRow = span(doc, 'house-ad-title-row');
  titleRow.append(span(doc, 'house-ad-badge', 'Ad'), span(doc, 'house-ad-title', creative.title));
  const body = span(doc, 'house-ad-body');
  // The description sits in a box of its own, which takes what room the title and the call to
  // action leave; the lines it shows are fitted to that room.
  const textBox = span(doc, 'house-ad-text-box');
  textBox.append(span(doc, 'house-ad-text', creative.text));
  body.append(titleRow, textBox, span(doc, 'house-ad-cta', creative.callToAction));
  element.append(image, body);
  return element;
}

function setColors(element: HTMLElement, colors: NativeAdColors) {
  const legible = legibleAdColors(colors);
  const properties: Record<string, string> = {
    '--house-ad-background': legible.background,
    '--house-ad-title': legible.title,
    '--house-ad-description': legible.description,
    '--house-ad-button': legible.button,
    '--house-ad-button-title': legible.buttonTitle,
    '--house-ad-button-border': legible.buttonBorder,
  };
  for (const [name, value] of Object.entries(properties)) element.style.setProperty(name, value);
}

/**
 * Keeps a creative's description to whole lines that fit, however large the text: a native ad
 * shows as many lines as its room holds (none when it holds none), a banner drops its second line
 * when both would not fit in its 50 px. Follows the creative's size as fonts and layout change;
 * returns what stops that.
 */
export function fitHouseAdText(element: HTMLElement): () => void {
  const view = element.ownerDocument.defaultView;
  const box = element.querySelector<HTMLElement>('.house-ad-text-box');
  const text = element.querySelector<HTMLElement>('.house-ad-text');
  if (!view || !box || !text || typeof view.ResizeObserver !== 'function') return () => {};
  const banner = element.dataset.houseAd === 'banner';
  const fit = () => {
    if (banner) {
      box.style.display = '';
      const body = box.parentElement!;
      if (body.scrollHeight > body.clientHeight + 0.5) box.style.display = 'none';
      return;
    }
    const line = parseFloat(view.getComputedStyle(text).lineHeight);
    const lines = Number.isFinite(line) && line > 0 ? Math.floor((box.clientHeight + 0.5) / line) : 0;
    text.style.setProperty('-webkit-line-clamp', String(Math.max(1, lines)));
    text.style.maxHeight = `${lines * line}px`;
    // Hidden but in place: the box holds its row, so the room is measured again as text changes.
    box.style.visibility = lines === 0 ? 'hidden' : '';
  };
  const observer = new view.ResizeObserver(fit);
  // A banner's own box never changes size; its title's does when the text grows.
  for (const part of element.querySelectorAll(banner ? '.house-ad-title, .house-ad-cta' : '.house-ad-text-box')) observer.observe(part);
  fit();
  return () => observer.disconnect();
}
