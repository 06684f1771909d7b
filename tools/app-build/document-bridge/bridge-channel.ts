// The document's side of the one way across to the app: what every installer of the bridge stands
// on. The frame's origin is opaque, so the document cannot reach the app's window; it can only post
// to it, and it takes answers only from that window.
import { BRIDGE_TAG, DOCUMENT_ADDRESS_META } from '../../../src/core/shared-with-build/document-bridge-marks';

/** The document's window, with the constructors of its own realm. */
export type DocumentWindow = Window & typeof globalThis;

/** What the app posts back: the pull gesture's setting, a handler's answer. */
export type AppAnswer = { readonly kind: string } & Record<string, unknown>;

export interface DocumentBridge {
  readonly win: DocumentWindow;
  readonly doc: Document;
  /** The real address of a document the app fed to the frame itself (a blob), without its fragment. */
  readonly fedAddress: string | null;
  /** The document's address as the app knows it. */
  address(): string;
  send(kind: string, data?: Record<string, unknown>): void;
  /** Offers a navigation to the app's link decision in place of the browser's own. */
  request(url: string): void;
  /** An address as written when it names a scheme, otherwise resolved against the document. */
  resolve(url: unknown): string;
  /** The window's own listener methods, taken before any author script could replace them. */
  listen(type: string, listener: EventListener, options?: boolean | AddEventListenerOptions): void;
  /**
   * Keeps `listener` last among the window's listeners of `type`, so a document that handles the
   * event itself keeps it: added again once the author's scripts have run.
   */
  listenLast(type: string, listener: EventListener): void;
  onAnswer(kind: string, handler: (answer: AppAnswer) => void): void;
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** True when `text` names its scheme: such an address is passed on as written. */
export function namesScheme(text: string): boolean {
  return SCHEME.test(text);
}

/** The bridge of a document shown in the app's frame; none for a document opened on its own. */
export function openBridge(win: DocumentWindow): DocumentBridge | undefined {
  const app = win.parent;
  // Opened on its own (a browser tab, a phone's file viewer): there is no app to ask.
  if (app === win) return undefined;
  const doc = win.document;
  // A document the app fed to the frame itself (offline on the web, where no worker serves a frame
  // of an opaque origin) is a blob; the app put its real address in a meta ahead of this script.
  const addressMeta = /^(blob|about):/.test(win.location.href) ? doc.querySelector('meta[name="' + DOCUMENT_ADDRESS_META + '"]') : null;
  const fedAddress = addressMeta ? String(addressMeta.getAttribute('content')).split('#')[0]! : null;
  const address = () => (fedAddress ? fedAddress + win.location.hash : win.location.href);
  // The sandbox makes the document's origin opaque, but its address still names the app's origin,
  // which is the only receiver its messages may go to.
  const appOrigin = new URL(address()).origin;
  const nativeAddListener = win.addEventListener.bind(win);
  const nativeRemoveListener = win.removeEventListener.bind(win);
  const answerHandlers = new Map<string, (answer: AppAnswer) => void>();

  const send = (kind: string, data: Record<string, unknown> = {}) => {
    const message: Record<string, unknown> = { tag: BRIDGE_TAG, kind };
    for (const key in data) message[key] = data[key];
    app.postMessage(message, appOrigin);
  };

  // The app's answers are for the bridge alone (one carries the secret that proves a gesture): this
  // listener is the window's first, added before any author script ran and called ahead of every
  // other as a capturing one, and it stops the message there.
  nativeAddListener(
    'message',
    (event: MessageEvent) => {
      if (event.source !== app || event.origin !== appOrigin) return;
      const data = event.data as AppAnswer | null;
      if (!data || data.tag !== BRIDGE_TAG) return;
      event.stopImmediatePropagation();
      answerHandlers.get(data.kind)?.(data);
    },
    true,
  );

  return {
    win,
    doc,
    fedAddress,
    address,
    send,
    request: (url) => send('navigate', { url }),
    resolve: (url) => {
      const text = String(url);
      return SCHEME.test(text) ? text : new URL(text, doc.baseURI).href;
    },
    listen: nativeAddListener,
    listenLast(type, listener) {
      const last = () => {
        nativeRemoveListener(type, listener);
        nativeAddListener(type, listener);
      };
      last();
      doc.addEventListener('DOMContentLoaded', last);
    },
    onAnswer: (kind, handler) => answerHandlers.set(kind, handler),
  };
}
