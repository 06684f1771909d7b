// Which messages from the dialog's frame count as calls of its JavaScript handlers.
import { canParseUrl } from '../../core/utils/can-parse-url';
import { frameMessageData, type FrameMessage } from '../../core/utils/frame-messages';

export interface LinkHandler {
  readonly name: string;
  readonly callback: (...args: readonly unknown[]) => void;
}

/** What a page posts to its parent to call a handler: { handler: "closeWebView", args: [...] }. */
export interface HandlerCall {
  readonly handler: string;
  readonly args: readonly unknown[];
}

/**
 * A handler call, when the message comes from the frame's own window, whichever page it shows:
 * the frame's sandbox gives each of them an opaque origin, so the origin cannot tell the address
 * asked for from a page it moved on to (a login, a redirect), and the app cannot read where a
 * cross-origin frame is. What holds instead is where such a page can be: the frame starts at the
 * dialog's own https address, it can only move itself (no top navigation, no pop-ups), and the
 * app's `frame-src` admits only the promotion hosts and the app's own files for each of its moves
 * and redirects.
 * A message with a real origin from that window means the frame is not sandboxed as the dialog
 * made it, and is refused (`frameMessageData`, as for the web view's documents). Anything else
 * (another window, nested frames, other data) is not a call.
 */
export function readHandlerCall(message: FrameMessage, frameWindow: unknown): HandlerCall | undefined {
  const data = frameMessageData(message, frameWindow);
  if (!data || typeof data.handler !== 'string') return undefined;
  return { handler: data.handler, args: Array.isArray(data.args) ? data.args : [] };
}

/** Only web pages load in the dialog; other schemes (javascript:, data:, file:) would run as the app. */
export function webOrigin(address: string): string | undefined {
  if (!canParseUrl(address)) return undefined;
  const url = new URL(address);
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
}

/**
 * Only https pages load in the dialog: the app's `frame-src` refuses plain http (and a phone's
 * https app would call it mixed content), which Chromium answers with a blank "blocked" page.
 */
export function isSecureWebAddress(address: string): boolean {
  return webOrigin(address)?.startsWith('https:') === true;
}

/**
 * Whether the document's content security policy lets the page connect to `address`. The app's
 * policy names the hosts it talks to; a probe it forbids would only fail and be reported.
 */
export function policyAllowsConnect(policies: readonly string[], address: string): boolean {
  return policyAllows(policies, 'connect-src', address);
}

/**
 * Whether the document's policy lets a frame load `address`. The app's frames load only the
 * promotion hosts it names: a promotion anywhere else gets the dialog's error page at once, not
 * the browser's "blocked" page.
 */
export function policyAllowsFrame(policies: readonly string[], address: string): boolean {
  return policyAllows(policies, 'frame-src', address);
}

const FALLBACKS: Readonly<Record<string, readonly string[]>> = {
  'connect-src': ['connect-src', 'default-src'],
  'frame-src': ['frame-src', 'child-src', 'default-src'],
};

function policyAllows(policies: readonly string[], directive: 'connect-src' | 'frame-src', address: string): boolean {
  const url = new URL(address);
  return policies.every((policy) => {
    const directives = new Map(
      policy
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .filter((tokens) => tokens[0])
        .map((tokens) => [tokens[0]!.toLowerCase(), tokens.slice(1)] as const),
    );
    const sources = FALLBACKS[directive]!.map((name) => directives.get(name)).find((found) => found !== undefined);
    if (!sources) return true;
    return sources.some((source) => source === '*' || source === url.protocol || source.replace(/\/$/, '') === url.origin);
  });
}
