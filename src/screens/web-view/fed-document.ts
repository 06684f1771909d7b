// A packaged document made whole for a frame that cannot fetch it. The web view's frame has an
// opaque origin, and no service worker serves a frame in an opaque origin, so offline on the web
// its document and pictures would not load although the app's worker holds them. The app then
// fetches the document through its own window and gives it to the frame as `srcdoc`, with every
// file of the app's origin that it needs carried inside.
//
// A `srcdoc` document takes over the policy of the app's page, which runs no inline script but
// the bridge (listed there by its hash). So the author's scripts are carried inert, in document
// order, and the bridge runs them from scripts of the frame's own making. The bridge also learns
// the document's real address here: its own reads `about:srcdoc`.

import { BRIDGE_SCRIPT_ATTRIBUTE } from '../../core/bridge-script-attribute';
import { DOCUMENT_ADDRESS_META, FED_HANDLER_PREFIX, FED_SCRIPT_TYPE } from '../../core/document-bridge-marks';

/** Fetches a file of the app's origin through the app's own (worker-controlled) window. */
export type AssetLoader = (url: string) => Promise<Response>;

const CLASSIC_SCRIPT = /^(|text\/javascript|application\/javascript|text\/ecmascript)$/i;
const CSS_URL = /url\(\s*(['"]?)([^'")]+)\1\s*\)/gi;

/**
 * The document at `address`, given as `html`, with its pictures, style sheets and scripts of the
 * app's origin carried inside; links keep resolving against `address`. A file that cannot be read
 * is left as written, so the document shows what it can.
 */
export async function fedDocument(html: string, address: string, load: AssetLoader): Promise<string> {
  const doc = new DOMParser().parseFromString(withHandlersRenamed(html), 'text/html');
  const origin = new URL(address).origin;
  const own = (written: string | null, base: string = address): string | undefined => {
    if (written === null || written.trim() === '') return undefined;
    try {
      const url = new URL(written.trim(), base);
      return url.origin === origin ? url.href : undefined;
    } catch {
      return undefined;
    }
  };
  const asDataUrl = async (url: string): Promise<string | undefined> => {
    const response = await load(url).catch(() => undefined);
    if (!response?.ok) return undefined;
    const type = response.headers.get('Content-Type')?.split(';')[0]?.trim() || 'application/octet-stream';
    return `data:${type};base64,${base64(new Uint8Array(await response.arrayBuffer()))}`;
  };
  const asText = async (url: string): Promise<string | undefined> => {
    const response = await load(url).catch(() => undefined);
    return response?.ok ? response.text() : undefined;
  };
  const inlineCssUrls = async (css: string, base: string): Promise<string> => {
    const found = new Map<string, string | undefined>();
    for (const match of css.matchAll(CSS_URL)) {
      const url = own(match[2]!, base);
      if (url && !found.has(url)) found.set(url, await asDataUrl(url));
    }
    return css.replace(CSS_URL, (whole, _quote: string, written: string) => {
      const data = found.get(own(written, base) ?? '');
      return data ? `url("${data}")` : whole;
    });
  };
  const jobs: Promise<void>[] = [];

  for (const element of doc.querySelectorAll<HTMLElement>('img[src], source[src], video[poster], input[type=image][src]')) {
    const attribute = element.localName === 'video' ? 'poster' : 'src';
    const url = own(element.getAttribute(attribute));
    if (url)
      jobs.push(
        asDataUrl(url).then((data) => {
          if (data) element.setAttribute(attribute, data);
        }),
      );
  }
  for (const element of doc.querySelectorAll('img[srcset], source[srcset]')) {
    jobs.push(
      Promise.all(
        element
          .getAttribute('srcset')!
          .split(',')
          .map(async (candidate) => {
            const [written = '', ...descriptor] = candidate.trim().split(/\s+/);
            const url = own(written);
            const data = url ? await asDataUrl(url) : undefined;
            return [data ?? written, ...descriptor].join(' ');
          }),
      ).then((candidates) => element.setAttribute('srcset', candidates.join(', '))),
    );
  }
  for (const link of doc.querySelectorAll('link[rel~="stylesheet" i][href]')) {
    const url = own(link.getAttribute('href'));
    if (!url) continue;
    jobs.push(
      asText(url).then(async (css) => {
        if (css === undefined) return;
        const style = doc.createElement('style');
        const media = link.getAttribute('media');
        if (media) style.setAttribute('media', media);
        style.textContent = await inlineCssUrls(css, url);
        link.replaceWith(style);
      }),
    );
  }
  for (const style of doc.querySelectorAll('style')) {
    jobs.push(inlineCssUrls(style.textContent ?? '', address).then((css) => void (style.textContent = css)));
  }
  for (const script of doc.querySelectorAll('script')) {
    if (script.hasAttribute(BRIDGE_SCRIPT_ATTRIBUTE) || !CLASSIC_SCRIPT.test((script.getAttribute('type') ?? '').trim())) continue;
    const written = script.getAttribute('src');
    if (written === null) {
      script.setAttribute('type', FED_SCRIPT_TYPE);
      continue;
    }
    const url = own(written);
    if (!url) continue;
    jobs.push(
      asText(url).then((text) => {
        if (text === undefined) return;
        script.removeAttribute('src');
        script.setAttribute('type', FED_SCRIPT_TYPE);
        script.textContent = text;
      }),
    );
  }
  await Promise.all(jobs);

  // Ahead of the bridge, which reads the address as it starts; the base keeps relative links,
  // forms and pictures aimed where the document really lives.
  for (const old of doc.querySelectorAll(`meta[name="${DOCUMENT_ADDRESS_META}"]`)) old.remove();
  const meta = doc.createElement('meta');
  meta.setAttribute('name', DOCUMENT_ADDRESS_META);
  meta.setAttribute('content', address);
  // An author's own base is made absolute: a fed document's fallback base is the app's page.
  const authorBase = doc.querySelector('base[href]');
  if (authorBase) authorBase.setAttribute('href', absolute(authorBase.getAttribute('href')!, address));
  const base = authorBase ? undefined : doc.createElement('base');
  base?.setAttribute('href', address);
  doc.head.prepend(...(base ? [meta, base] : [meta]));
  const doctype = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>` : '';
  return doctype + doc.documentElement.outerHTML;
}

// Start tags outside scripts, styles and comments, with their attributes quoted or not.
const MARKUP =
  /<(script|style|textarea|title)\b[^>]*>[\s\S]*?<\/\1\s*>|<!--[\s\S]*?-->|<[a-z][^\s/>]*(?:\s+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*\s*\/?>/gi;
const HANDLER_ATTRIBUTE = /(\s)on([a-z]+)(?=\s*=)/gi;

/**
 * Inline handlers renamed in the markup itself: parsed as written, even in an inert document, the
 * app's page would report each one as refused by its policy.
 */
function withHandlersRenamed(html: string): string {
  return html.replace(MARKUP, (markup, rawText: string | undefined) => {
    if (rawText !== undefined || markup.startsWith('<!--')) return markup;
    return markup.replace(
      HANDLER_ATTRIBUTE,
      (_whole, space: string, event: string) => `${space}${FED_HANDLER_PREFIX}${event.toLowerCase()}`,
    );
  });
}

function absolute(written: string, base: string): string {
  try {
    return new URL(written.trim(), base).href;
  } catch {
    return base;
  }
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}
