import { describe, expect, it, vi } from 'vitest';
import { OPAQUE_ORIGIN } from '../../core/utils/frame-messages';
import { BRIDGE_TAG, type BridgeMessage } from '../../core/shared-with-build/bridge-protocol';
import { BridgeDispatch, type BridgeSession } from './bridge-dispatch';
import { GestureGate } from './gesture-gate';
import { PullToRefreshController } from './pull-to-refresh';
import type { DocumentNavigation } from './web-view-session';

/** A stand-in for the frame's window: what the app answers it. */
function fakeWindow() {
  const answers: unknown[] = [];
  return { answers, postMessage: (message: unknown, origin: string) => answers.push({ message, origin }) };
}

function makeDispatch({ onTop = true, pull }: { onTop?: boolean; pull?: PullToRefreshController } = {}) {
  const frame = fakeWindow();
  const gestures = new GestureGate(() => 0);
  const session = {
    documentStarted: vi.fn(),
    noteScroll: vi.fn(),
    frameLoaded: vi.fn(),
    request: vi.fn(async (_url: string, _navigation?: DocumentNavigation) => 'CANCEL' as const),
    reload: vi.fn(),
    goBackOrForward: vi.fn(),
    callHandler: vi.fn(async (name: string) => `answer of ${name}`),
  } satisfies BridgeSession;
  const started = vi.fn();
  const loaded = vi.fn();
  let tokens = 0;
  const dispatch = new BridgeDispatch({
    session,
    frameWindow: () => frame,
    gestures,
    isOnTop: () => onTop,
    pullToRefresh: () => pull,
    started,
    loaded,
    newToken: () => `token-${(tokens += 1)}`,
  });
  /** A message as the frame's bridge posts it; `from` another window or origin when given. */
  const post = (message: BridgeMessage | Record<string, unknown>, from: { source?: unknown; origin?: string } = {}) =>
    dispatch.hear({
      data: { tag: BRIDGE_TAG, ...message },
      source: 'source' in from ? from.source : frame,
      origin: from.origin ?? OPAQUE_ORIGIN,
    });
  /** Whether the decision, asked about a navigation now, would be let launch. */
  const launchAllowed = () => {
    post({ kind: 'navigate', url: 'market://details?id=x' });
    return session.request.mock.calls.at(-1)![1]!.takeUserGesture();
  };
  return { dispatch, frame, session, started, loaded, post, launchAllowed };
}

describe('BridgeDispatch', () => {
  it.each([
    ['another window', { source: fakeWindow() }],
    ["the app's own window", { source: globalThis }],
    ['no window', { source: null }],
    ['the frame with a real origin', { origin: 'https://app.test' }],
  ])('acts on nothing from %s, however well it is made', (_case, from) => {
    const { session, started, post, frame } = makeDispatch();
    post({ kind: 'document', url: 'https://app.test/a.html' }, from);
    post({ kind: 'navigate', url: 'market://details?id=x' }, from);
    post({ kind: 'call', id: 1, name: 'closeWebView', args: [] }, from);
    post({ kind: 'history', steps: -1 }, from);
    expect(started).not.toHaveBeenCalled();
    expect(session.request).not.toHaveBeenCalled();
    expect(session.callHandler).not.toHaveBeenCalled();
    expect(session.goBackOrForward).not.toHaveBeenCalled();
    expect(frame.answers).toEqual([]);
  });

  it('gives a document that starts its token, its pull setting and where to scroll it, each to the frame alone', () => {
    const { dispatch, frame, session, started, post } = makeDispatch({ pull: new PullToRefreshController(() => {}) });
    dispatch.restoreOnStart({ x: 0, y: 700 });
    post({ kind: 'document', url: 'https://app.test/a.html' });
    expect(started).toHaveBeenCalledOnce();
    expect(session.documentStarted).toHaveBeenCalledOnce();
    expect(frame.answers).toEqual([
      { message: { tag: BRIDGE_TAG, kind: 'token', token: 'token-1' }, origin: '*' },
      { message: { tag: BRIDGE_TAG, kind: 'config', pull: true }, origin: '*' },
      { message: { tag: BRIDGE_TAG, kind: 'restore', x: 0, y: 700 }, origin: '*' },
    ]);
    // Put once: the next document starts where it loads.
    post({ kind: 'document', url: 'https://app.test/b.html' });
    expect(frame.answers.slice(3)).toEqual([
      { message: { tag: BRIDGE_TAG, kind: 'token', token: 'token-2' }, origin: '*' },
      { message: { tag: BRIDGE_TAG, kind: 'config', pull: true }, origin: '*' },
    ]);
  });

  it("lets one launch follow each gesture proven with the document's own token, on a page on top", () => {
    const { post, launchAllowed } = makeDispatch();
    post({ kind: 'document', url: 'https://app.test/a.html' });
    post({ kind: 'gesture', token: 'guessed' });
    expect(launchAllowed()).toBe(false);
    post({ kind: 'gesture', token: 'token-1' });
    expect(launchAllowed()).toBe(true);
    expect(launchAllowed()).toBe(false);
    // The next document gets a token of its own: the old one proves nothing.
    post({ kind: 'document', url: 'https://app.test/b.html' });
    post({ kind: 'gesture', token: 'token-1' });
    expect(launchAllowed()).toBe(false);
  });

  it('lets a gesture in the app window, or a covered page, launch nothing', () => {
    const onTop = makeDispatch();
    onTop.post({ kind: 'document', url: 'https://app.test/a.html' });
    onTop.post({ kind: 'gesture', token: 'token-1' });
    onTop.dispatch.appGesture({ isTrusted: false });
    onTop.dispatch.appGesture({ isTrusted: true });
    expect(onTop.launchAllowed()).toBe(false);

    const covered = makeDispatch({ onTop: false });
    covered.post({ kind: 'document', url: 'https://app.test/a.html' });
    covered.post({ kind: 'gesture', token: 'token-1' });
    expect(covered.launchAllowed()).toBe(false);
  });

  it('hands loads, scrolls and history moves to the session', () => {
    const { session, loaded, post } = makeDispatch();
    post({ kind: 'loaded', url: 'https://app.test/a.html', status: 404 });
    post({ kind: 'scroll', x: 0, y: 12 });
    post({ kind: 'history', steps: -2 });
    post({ kind: 'reload' });
    expect(loaded).toHaveBeenCalledWith('https://app.test/a.html');
    expect(session.frameLoaded).toHaveBeenCalledWith('https://app.test/a.html', 404);
    expect(session.noteScroll).toHaveBeenCalledWith({ kind: 'scroll', x: 0, y: 12 });
    expect(session.goBackOrForward).toHaveBeenCalledWith(-2);
    expect(session.reload).toHaveBeenCalledOnce();
  });

  it("answers a handler call to the frame with the handler's answer", async () => {
    const { frame, post } = makeDispatch();
    post({ kind: 'call', id: 7, name: 'share', args: ['a'] });
    await vi.waitFor(() => expect(frame.answers).toHaveLength(1));
    expect(frame.answers[0]).toEqual({
      message: { tag: BRIDGE_TAG, kind: 'result', id: 7, ok: true, value: 'answer of share' },
      origin: '*',
    });
  });

  it('passes touches to the pull gesture only when the view refreshes on a pull', () => {
    const pull = new PullToRefreshController(() => {});
    const start = vi.spyOn(pull, 'touchStart');
    const move = vi.spyOn(pull, 'touchMove');
    const end = vi.spyOn(pull, 'touchEnd');
    const { post } = makeDispatch({ pull });
    post({ kind: 'touch', phase: 'start', y: 10, atTop: true });
    post({ kind: 'touch', phase: 'move', y: 40 });
    post({ kind: 'touch', phase: 'end' });
    expect([start.mock.calls, move.mock.calls, end.mock.calls]).toEqual([[[10, true]], [[40]], [[]]]);
    expect(() => makeDispatch().post({ kind: 'touch', phase: 'end' })).not.toThrow();
  });
});
