// The one way across between a packaged document and the app's web view: what the bridge script
// inside each document says, what the app answers, and the marks both sides and the build name.
// The bridge (src/document-bridge) and the app (screens/web-view) both type their side against
// these unions, so a message added, renamed or reshaped here fails the type check of each side
// that does not follow. The bridge is built into one classic script that inlines this file, so it
// holds types and plain constants only.

/** Marks the bridge's messages among whatever else a document or the app posts. */
export const BRIDGE_TAG = 'brivona-web-view';
/** Names the meta that holds a fed document's real address, ahead of the bridge. */
export const DOCUMENT_ADDRESS_META = 'brivona-document-address';
/** The type a fed document's scripts are carried under, which no browser runs. */
export const FED_SCRIPT_TYPE = 'text/x-brivona-fed';
/** A fed document's inline handlers come renamed: `onclick` as `data-brivona-fed-onclick`. */
export const FED_HANDLER_PREFIX = 'data-brivona-fed-on';
// The build marks the bridge script it puts first in each packaged document with this attribute,
// so that a fed copy of the document can tell the bridge from the author's own scripts.
export const BRIDGE_SCRIPT_ATTRIBUTE = 'data-web-view-bridge';
/** The packaged documents the web views show, which the build gives the bridge (asset paths). */
export const BRIDGED_DOCUMENT = /^(downloaded_assets\/.+|assets\/sys_brivona_error_page)\.html?$/i;

/** What the bridge tells the app, as the app reads it; on the way it also carries `BRIDGE_TAG`. */
export type BridgeMessage =
  /** A document started; `url` is its address. */
  | { readonly kind: 'document'; readonly url: string }
  /** It has loaded; `status` is the response status it saw (0: unknown). */
  | { readonly kind: 'loaded'; readonly url: string; readonly status: number }
  /** The document wants to go to `url`: a link, a form, a script navigation, `window.open`. */
  | { readonly kind: 'navigate'; readonly url: string }
  /** The user tapped, clicked or pressed a key in the document; `token` proves the bridge saw it. */
  | { readonly kind: 'gesture'; readonly token: string }
  | { readonly kind: 'reload' }
  | { readonly kind: 'history'; readonly steps: number }
  /** The document on screen is scrolled to `x`, `y`. */
  | { readonly kind: 'scroll'; readonly x: number; readonly y: number }
  | { readonly kind: 'call'; readonly id: number; readonly name: string; readonly args: readonly unknown[] }
  | { readonly kind: 'touch'; readonly phase: 'start'; readonly y: number; readonly atTop: boolean }
  | { readonly kind: 'touch'; readonly phase: 'move'; readonly y: number }
  | { readonly kind: 'touch'; readonly phase: 'end' };

export type BridgeMessageKind = BridgeMessage['kind'];

/** A message as the bridge posts it. */
export type TaggedBridgeMessage = BridgeMessage & { readonly tag: typeof BRIDGE_TAG };

/** What the app answers, as posted: only the bridge's own listener takes these. */
export type BridgeAnswer =
  | { readonly tag: typeof BRIDGE_TAG; readonly kind: 'config'; readonly pull: boolean }
  /** The document's secret for its gesture claims (gesture-gate.ts): only the bridge ever reads it. */
  | { readonly tag: typeof BRIDGE_TAG; readonly kind: 'token'; readonly token: string }
  /**
   * Put the document where the user left it: once it has loaded, or at once (moved to `url`, another
   * entry of the same document) when it is already on screen. No position: as `url`'s fragment says.
   */
  | { readonly tag: typeof BRIDGE_TAG; readonly kind: 'restore'; readonly url?: string; readonly x?: number; readonly y?: number }
  | { readonly tag: typeof BRIDGE_TAG; readonly kind: 'result'; readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly tag: typeof BRIDGE_TAG; readonly kind: 'result'; readonly id: number; readonly ok: false; readonly message: string };

export type BridgeAnswerKind = BridgeAnswer['kind'];

/** The answers of one kind. */
export type BridgeAnswerOf<K extends BridgeAnswerKind> = Extract<BridgeAnswer, { readonly kind: K }>;
