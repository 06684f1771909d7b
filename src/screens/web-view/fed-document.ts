// A packaged document made whole for a frame that cannot fetch it. The web view's frame has an
// opaque origin, and no service worker serves a frame in an opaque origin, so offline on the web
// its document and pictures would not load although the app's worker holds them. The app then
// fetches the document through its own window and gives it to the frame as a blob, with every
// file of the app's packaged folders that it needs carried inside (and nothing else of its origin:
// the app's page, scripts and worker stay out of a document's reach).
//
// A `srcdoc` document takes over the policy of the app's page, which runs no inline script but
// the bridge (listed there by its hash). So the author's scripts are carried inert, in document
// order, and the bridge runs them from scripts of the frame's own making. The bridge also learns
// the document's real address here: its own reads `about:srcdoc`.

import {
  BRIDGED_DOCUMENT,
  BRIDGE_SCRIPT_ATTRIBUTE,
  DOCUMENT_ADDRESS_META,
  FED_HANDLER_PREFIX,
  FED_SCRIPT_TYPE,
} from '../../core/shared-with-build/bridge-protocol';
import { canParseUrl } from '../../core/utils/can-parse-url';

/** Fetches a file of the app's origin through the app's own (worker-controlled) window. */
export type AssetLoader = (url: string) => Promise<Response>;

export interface FeedOptions {
  /** The app's own address (its base): packaged files live in folders under it. */
  readonly appBase: string;
  /** Told once what was left out, when the document names more than a fed copy may carry. */
  readonly leftOut?: (message: string) => void;
  /** How many distinct files, and how many characters of them in all, a fed copy carries. */
  readonly maxFiles?: number;
  readonly maxBytes?: number;
}

const CLASSIC_SCRIPT = /^(|text\/javascript|application\/javascript|text\/ecmascript)$/i;
const CSS_URL = /url\(\s*(['"]?)([^'")]+)\1\s*\)/gi;
// The folders the app packages for its documents; everything else on its origin (its page, its
// scripts, its worker, its manifest) is none of a document's business.
const PACKAGED_FOLDERS = ['downloaded_assets/', 'assets/'] as const;
// Enough for a long illustrated document; a copy beyond them would stall the app's window (every
// reference to a picture carries the picture again) for a document that is hostile or broken.
export const MAX_FED_FILES = 100;
export const MAX_FED_BYTES = 4_000_000;

/** The path of `url` inside the app's base, or undefined when it is another origin or outside the base. */
function packagedPath(url: URL, appBase: string): string | undefined {
  const base = new URL(appBase);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return undefined;
  let path: string;
  try {
    path = decodeURIComponent(url.pathname.slice(base.pathname.length));
  } catch {
    return undefined;
  }
  return path.includes('..') || path.includes('\\') ? undefined : path;
}

/** Whether `address` is a file of the app's packaged folders. */
export function isPackagedFile(address: string, appBase: string): boolean {
  if (!canParseUrl(address)) return false;
  const path = packagedPath(new URL(address), appBase);
  return path !== undefined && PACKAGED_FOLDERS.some((folder) => path.startsWith(folder) && path.length > folder.length);
}

/** Whether `address` is one of the documents the app packages for its web views. */
export function isPackagedDocument(address: string, appBase: string): boolean {
  if (!canParseUrl(address)) return false;
  const path = packagedPath(new URL(address), appBase);
  return path !== undefined && BRIDGED_DOCUMENT.test(path);
}

/**
 * The document at `address`, given as `html`, with its pictures, style sheets and scripts from the
 * app's packaged folders carried inside; links keep resolving against `address`. A file that
 * cannot be read is left as written, so the document shows what it can. Each file is fetched once
 * however often the document names it, and the copy stops carrying files at `maxFiles` distinct
 * ones or `maxBytes` characters in all: the rest stay as written (unreadable offline), and
 * `leftOut` hears it once.
 */
export async function fedDocument(html: string, address: string, load: AssetLoader, options: FeedOptions): Promise<string> {
  const { appBase, maxFiles = MAX_FED_FILES, maxBytes = MAX_FED_BYTES } = options;
  const doc = new DOMParser().parseFromString(withHandlersRenamed(html), 'text/html');
  const own = (written: string | null, base: string = address): string | undefined => {
    if (written === null || written.trim() === '') return undefined;
    try {
      const url = new URL(written.trim(), base);
      url.hash = '';
      return isPackagedFile(url.href, appBase) ? url.href : undefined;
    } catch {
      return undefined;
    }
  };
  const fetched = new Map<string, Promise<Response | undefined>>();
  const asData = new Map<string, Promise<string | undefined>>();
  const asTexts = new Map<string, Promise<string | undefined>>();
  let bytes = 0;
  let skipped = 0;
  const fetchOnce = (url: string): Promise<Response | undefined> => {
    let response = fetched.get(url);
    if (!response) {
      if (fetched.size >= maxFiles) {
        skipped += 1;
        return Promise.resolve(undefined);
      }
      response = load(url).then(
        (answer) => (answer.ok ? answer : undefined),
        () => undefined,
      );
      fetched.set(url, response);
    }
    return response;
  };
  // Every copy of a file that goes into the document counts, since each is carried in full.
  const carried = (text: string | undefined): string | undefined => {
    if (text === undefined) return undefined;
    if (bytes + text.length > maxBytes) {
      skipped += 1;
      return undefined;
    }
    bytes += text.length;
    return text;
  };
  const asDataUrl = async (url: string): Promise<string | undefined> => {
    let data = asData.get(url);
    if (!data) {
      data = fetchOnce(url).then(async (response) => {
        if (!response) return undefined;
        const type = response.headers.get('Content-Type')?.split(';')[0]?.trim() || 'application/octet-stream';
        return `data:${type};base64,${base64(new Uint8Array(await response.clone().arrayBuffer()))}`;
      });
      asData.set(url, data);
    }
    return carried(await data);
  };
  const asText = async (url: string): Promise<string | undefined> => {
    let text = asTexts.get(url);
    if (!text) {
      text = fetchOnce(url).then((response) => response?.clone().text());
      asTexts.set(url, text);
    }
    return carried(await text);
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
  if (skipped > 0) {
    options.leftOut?.(
      `Web view: the offline copy of ${address} carries ${fetched.size} files (${bytes} characters); ${skipped} more references were left out`,
    );
  }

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
