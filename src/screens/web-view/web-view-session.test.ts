import { describe, expect, it, vi } from 'vitest';
import type { NavigationDecision } from '../../core/model/link-routing';
import { WebViewSession, type ScrollPosition, type WebViewCallbacks, type WebViewFrame } from './web-view-session';

const ORIGIN = 'https://localhost/';
const A = `${ORIGIN}downloaded_assets/custompage_1_a/index.html`;
const B = `${ORIGIN}downloaded_assets/custompage_1_a/b.html`;
const C = `${ORIGIN}downloaded_assets/custompage_1_a/c.html`;

/** A frame whose documents all exist unless listed as missing; `shown` records what it was told to show. */
function makeSession(options: { missing?: string[]; callbacks?: WebViewCallbacks } = {}) {
  const shown: string[] = [];
  const within: { url: string; scroll?: ScrollPosition }[] = [];
  const restored: (ScrollPosition | undefined)[] = [];
  const frame: WebViewFrame = {
    show: (url, scroll) => {
      shown.push(url);
      restored.push(scroll);
      // The frame's one load tells how it went: a missing document answers 404; one that is there starts.
      queueMicrotask(() => (options.missing?.includes(url) ? session.frameLoaded(url, 404) : session.documentStarted()));
    },
    showWithin: (url, scroll) => within.push({ url, scroll }),
    assetUrl: (path) => `${ORIGIN}${path}`,
  };
  const callbacks = { onLoadError: vi.fn(), onLoadStop: vi.fn(), onProgressChanged: vi.fn(), onCreated: vi.fn(), ...options.callbacks };
  const session = new WebViewSession(frame, () => callbacks);
  /** Shows and finishes loading, as the frame would. */
  const settle = async () => {
    await vi.waitFor(() => expect(shown.length).toBeGreaterThan(0));
    session.frameLoaded(shown.at(-1)!, 200);
  };
  return { session, shown, within, restored, callbacks, settle };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebViewSession', () => {
  it('hands its controller over, loads the first file, and reports load stop with progress 100', async () => {
    const { session, shown, callbacks, settle } = makeSession();
    session.start({ file: 'downloaded_assets/custompage_1_a/index.html' });
    expect(callbacks.onCreated).toHaveBeenCalledWith(session);
    await settle();
    expect(shown).toEqual([A]);
    expect(session.getUrl()).toBe(A);
    expect(callbacks.onLoadStop).toHaveBeenCalledWith(A);
    expect(callbacks.onProgressChanged).toHaveBeenLastCalledWith(100);
  });

  it('keeps its own history: back and forward by steps, a new load drops the forward entries', async () => {
    const { session, shown } = makeSession();
    session.start({ url: A });
    await flush();
    await session.request(B);
    await session.request(C);
    await flush();
    expect(session.canGoBackOrForward(-2)).toBe(true);
    expect(session.canGoBackOrForward(-3)).toBe(false);
    session.goBackOrForward(-2);
    await flush();
    expect(session.getUrl()).toBe(A);
    expect(session.canGoBackOrForward(2)).toBe(true);
    await session.request(B);
    await flush();
    expect(session.canGoBackOrForward(1)).toBe(false);
    expect(session.canGoBackOrForward(-1)).toBe(true);
    expect(shown).toEqual([A, B, C, A, B]);
  });

  it('asks the decision before loading anything, and loads nothing it cancels', async () => {
    let answer: (decision: NavigationDecision) => void = () => {};
    const shouldOverrideUrlLoading = vi.fn(() => new Promise<NavigationDecision>((resolve) => (answer = resolve)));
    const { session, shown } = makeSession({ callbacks: { shouldOverrideUrlLoading } });
    session.start({ url: A });
    await flush();
    const pending = session.request(B);
    await flush();
    expect(shown).toEqual([A]);
    answer('CANCEL');
    expect(await pending).toBe('CANCEL');
    await flush();
    expect(shown).toEqual([A]);
    expect(session.canGoBackOrForward(-1)).toBe(false);
  });

  it('keeps a failed load as an entry and reports the error, so back from the error page takes two steps', async () => {
    const { session, callbacks } = makeSession({ missing: [B] });
    session.start({ url: A });
    await flush();
    await session.request(B);
    await flush();
    expect(callbacks.onLoadError).toHaveBeenCalledWith(B, 404, expect.any(String));
    session.loadFile('assets/sys_brivona_error_page.html');
    await flush();
    expect(session.getUrl()).toContain('sys_brivona_error_page');
    expect(session.canGoBackOrForward(-2)).toBe(true);
  });

  it('reports a document the frame answered with an error status as a load error', () => {
    const { session, callbacks } = makeSession();
    session.frameLoaded(B, 404);
    expect(callbacks.onLoadError).toHaveBeenCalledWith(B, 404, expect.any(String));
    expect(callbacks.onLoadStop).not.toHaveBeenCalled();
  });

  it('lets the newest of two quick loads win: the overtaken one leaves no entry', async () => {
    const { session, shown } = makeSession();
    session.loadUrl(B);
    session.loadUrl(C);
    session.frameLoaded(C, 200);
    expect(shown).toEqual([B, C]);
    expect(session.getUrl()).toBe(C);
    expect(session.canGoBackOrForward(-1)).toBe(false);
  });

  it('asks for each document once, and brings a document back where its reader left it', async () => {
    const { session, shown, restored, settle } = makeSession();
    session.start({ url: A });
    await settle();
    session.noteScroll({ x: 0, y: 700 });
    void session.request(B);
    // Until the next document starts, what the leaving one still reports is its own.
    session.noteScroll({ x: 0, y: 710 });
    await flush();
    session.noteScroll({ x: 0, y: 40 });
    session.frameLoaded(B, 200);
    session.goBackOrForward(-1);
    await flush();
    session.goBackOrForward(1);
    expect(shown).toEqual([A, B, A, B]);
    expect(restored).toEqual([undefined, undefined, { x: 0, y: 710 }, { x: 0, y: 40 }]);
  });

  it('moves between entries of the document on screen without loading it again', async () => {
    const { session, shown, within, settle } = makeSession();
    session.start({ url: A });
    await settle();
    session.noteScroll({ x: 0, y: 700 });
    await session.request(`${A}#part`);
    // The jump within the document: the frame reports it loaded at once.
    session.frameLoaded(`${A}#part`, 200);
    session.noteScroll({ x: 0, y: 1500 });
    session.goBackOrForward(-1);
    session.goBackOrForward(1);
    expect(shown).toEqual([A, `${A}#part`]);
    expect(within).toEqual([
      { url: A, scroll: { x: 0, y: 700 } },
      { url: `${A}#part`, scroll: { x: 0, y: 1500 } },
    ]);
  });

  it('calls registered script handlers and rejects unknown names', async () => {
    const { session } = makeSession();
    const undo = session.addJavaScriptHandler('closeWebView', (reason) => `closed: ${String(reason)}`);
    expect(await session.callHandler('closeWebView', ['done'])).toBe('closed: done');
    undo();
    await expect(session.callHandler('closeWebView', [])).rejects.toThrow('closeWebView');
  });

  it("keeps the document for other apps' schemes, without a history entry, and loads nothing after close", async () => {
    const { session, shown } = makeSession();
    session.start({ url: A });
    await flush();
    await session.request('intent://scan/#Intent;end');
    expect(session.canGoBackOrForward(-1)).toBe(false);
    session.close();
    await session.request(B);
    await flush();
    expect(shown).toEqual([A]);
  });
  it.each(['blob:https://localhost/5d1c', 'about:blank', 'data:text/html,<p>hi', 'file:///sdcard/page.html'])(
    'fails %s like a missing document, without showing it in the frame',
    async (url) => {
      const { session, shown, callbacks, settle } = makeSession();
      session.start({ url: A });
      await settle();
      await session.request(url);
      await flush();
      expect(shown).toEqual([A]);
      expect(callbacks.onLoadError).toHaveBeenCalledWith(url, -1, expect.stringContaining(url.slice(0, url.indexOf(':') + 1)));
      expect(session.getUrl()).toBe(url);
      expect(session.canGoBackOrForward(-1)).toBe(true);
    },
  );

  it('passes what it knows of a document-started navigation to the decision', async () => {
    const decide = vi.fn((): NavigationDecision => 'CANCEL');
    const { session } = makeSession({ callbacks: { shouldOverrideUrlLoading: decide } });
    const navigation = { takeUserGesture: () => true };
    await session.request('mailto:guide@example.com', navigation);
    expect(decide).toHaveBeenCalledWith('mailto:guide@example.com', navigation);
  });
  it('fails the current entry when the frame leaves the packaged documents on its own', async () => {
    const { session, callbacks, settle } = makeSession();
    session.start({ url: A });
    await settle();
    session.frameLeft('left');
    expect(callbacks.onLoadError).toHaveBeenCalledWith(A, -1, 'left');
    expect(callbacks.onProgressChanged).toHaveBeenLastCalledWith(100);
  });
});
