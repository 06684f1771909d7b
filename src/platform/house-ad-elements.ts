// The house creatives' elements. Banner and native ads are one element with two looks, so a
// change to what a creative shows (the "Ad" mark, the call to action) reaches both.
import houseAdStyles from './house-ad-elements.css?inline';
import type { NativeAdColors } from './ad-network';
import type { HouseCreative } from './house-ad-creatives';
import { legibleAdColors } from './readable-colour';

export type HouseAdLook =
  | { readonly format: 'banner'; readonly width: number; readonly height: number }
  | { readonly format: 'native'; readonly height: number; readonly colors: NativeAdColors };

function span(doc: Document, className: string, text?: string): HTMLSpanElement {
  const node = doc.createElement('span');
  node.className = className;
  if (text !== undefined) node.textContent = text;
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
  if (look.format === 'banner') element.style.width = `${look.width}px`;
  element.style.height = `${look.height}px`;
  if (look.format === 'native') setColors(element, look.colors);

  const image = doc.createElement('img');
  image.className = 'house-ad-image';
  image.src = creative.imageUrl;
  image.alt = '';
  const titleRow = span(doc, 'house-ad-title-row');
  titleRow.append(span(doc, 'house-ad-badge', 'Ad'), span(doc, 'house-ad-title', creative.title));
  const body = span(doc, 'house-ad-body');
  body.append(titleRow, span(doc, 'house-ad-text', creative.text), span(doc, 'house-ad-cta', creative.callToAction));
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
