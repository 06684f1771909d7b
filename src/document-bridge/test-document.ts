import { Window } from 'happy-dom';
import { openBridge, type DocumentBridge, type DocumentWindow } from './bridge-channel';

export const DOCUMENT_URL = 'https://app.test/downloaded_assets/custompage_1/index.html';
export const APP_ORIGIN = 'https://app.test';

export interface TestDocument {
  readonly win: DocumentWindow;
  readonly doc: Document;
  readonly bridge: DocumentBridge;
  /** What the document posted to the app, as the app would receive it (structured clones). */
  readonly sent: Record<string, unknown>[];
  /** Where each message was addressed. */
  readonly receivers: string[];
  readonly app: Window;
  /** Posts `data` to the document as the app would. */
  answer(data: unknown, from?: { readonly source?: unknown; readonly origin?: string }): void;
  /** `event`, marked as the browser's own (trusted). */
  trusted<E extends Event>(event: E): E;
  close(): Promise<void>;
}

/**
 * A document of its own window inside a stand-in for the app's frame: each test patches a fresh
 * realm, as a packaged document's bridge does.
 */
export function testDocument(body = '', { url = DOCUMENT_URL, head = '' } = {}): TestDocument {
  const happyWindow = new Window({
    url,
    settings: {
      navigation: { disableMainFrameNavigation: true },
    },
  });
  const win = happyWindow as unknown as DocumentWindow;
  win.document.write(`<!doctype html><html><head>${head}</head><body>${body}</body></html>`);
  const sent: Record<string, unknown>[] = [];
  const receivers: string[] = [];
  const app = {
    postMessage(message: unknown, origin: string) {
      sent.push(structuredClone(message) as Record<string, unknown>);
      receivers.push(origin);
    },
  } as unknown as Window;
  Object.defineProperty(win, 'parent', { value: app, configurable: true });
  const bridge = openBridge(win)!;
  return {
    win,
    doc: win.document,
    bridge,
    sent,
    receivers,
    app,
    answer(data, from = {}) {
      const source = 'source' in from ? from.source : app;
      win.dispatchEvent(new win.MessageEvent('message', { data, source: source as never, origin: from.origin ?? APP_ORIGIN }));
    },
    trusted(event) {
      Object.defineProperty(event, 'isTrusted', { value: true });
      return event;
    },
    close: () => happyWindow.happyDOM.close(),
  };
}
