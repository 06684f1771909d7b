import { Suspense, useEffect, useRef } from 'react';
import { canParseUrl } from '../../core/can-parse-url';
import { lazyView } from '../../core/lazy-view';
import { useStateHolder } from '../../core/use-state-holder';
import type { PullToRefreshController } from './pull-to-refresh';
import { WebViewSession, type WebViewCallbacks, type WebViewFrame } from './web-view-session';

export interface WebViewProps extends WebViewCallbacks {
  /** The first content: a packaged asset path, or (when no file is given) a URL. */
  readonly initialFile?: string;
  readonly initialUrl?: string;
  /** The frame's accessible name. */
  readonly title: string;
  /** False lets media in the document play without a tap first. */
  readonly mediaPlaybackRequiresUserGesture?: boolean;
  readonly pullToRefresh?: PullToRefreshController;
  /** Where the web view writes what it could not do (a broken decision). */
  readonly developerLog?: (message: string) => void;
}

// The frame may run the document's scripts and keep its own origin (its packaged neighbours load
// from there), but it may neither navigate the app's window nor open new ones: every navigation
// goes through the decision instead.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * An in-app web view over an iframe. It keeps its own history (the browser's stays untouched, so
 * the app's back handling accounts for every entry), asks `shouldOverrideUrlLoading` before any
 * navigation of the document, and hands its controller over through `onCreated`.
 */
export function WebView(props: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { initialFile, initialUrl, pullToRefresh } = props;

  useEffect(() => {
    const iframe = frameRef.current;
    if (!iframe) return;
    let own = false;
    const frame: WebViewFrame = {
      async probe(url) {
        if (!sameOrigin(url)) return { ok: true, status: 0, message: '' };
        const response = await fetch(url, { credentials: 'same-origin' });
        return { ok: response.ok, status: response.status, message: response.statusText };
      },
      show(url) {
        const win = iframe.contentWindow;
        if (!win) return;
        const fragmentOnly = url.includes('#') && sameOrigin(url) && currentHref(win)?.split('#')[0] === url.split('#')[0];
        own = true;
        try {
          win.location.replace(url);
        } finally {
          own = false;
        }
        // A jump within the document fires no load event; it has loaded all the same.
        if (fragmentOnly) session.frameLoaded(url, 200);
      },
      assetUrl(assetPath) {
        return new URL(assetPath.replace(/^\/+/, ''), new URL(import.meta.env.BASE_URL, window.location.href)).href;
      },
    };
    const session = new WebViewSession(
      frame,
      () => latest.current,
      (message) => latest.current.developerLog?.(message),
    );
    const onLoad = () => {
      const win = iframe.contentWindow;
      const href = win ? currentHref(win) : undefined;
      if (!win || href === 'about:blank') return;
      if (href !== undefined) hookDocument(win, session, () => own, latest.current.pullToRefresh);
      session.frameLoaded(href ?? session.getUrl() ?? '', href !== undefined ? responseStatus(win) : 0);
    };
    iframe.addEventListener('load', onLoad);
    session.start(initialFile !== undefined ? { file: initialFile } : { url: initialUrl ?? 'about:blank' });
    return () => {
      iframe.removeEventListener('load', onLoad);
      session.close();
    };
    // The first content is given once, at creation, like a phone's web view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <iframe
        ref={frameRef}
        title={props.title}
        sandbox={SANDBOX}
        allow={props.mediaPlaybackRequiresUserGesture === false ? 'autoplay; fullscreen' : 'fullscreen'}
        data-web-view=""
        style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
      />
      {pullToRefresh && <PullSpinner controller={pullToRefresh} />}
    </div>
  );
}

// The spinner draws with the UI toolkit, which a page otherwise has no need of: its code comes in
// only for a pull (it is fetched ahead once the first screen is idle).
const PullSpinnerView = lazyView(
  () => import('./pull-spinner'),
  (module) => module.PullSpinnerView,
);

function PullSpinner({ controller }: { readonly controller: PullToRefreshController }) {
  const { distance, refreshing } = useStateHolder(controller.state);
  if (distance === 0 && !refreshing) return null;
  return (
    <Suspense fallback={null}>
      <PullSpinnerView distance={distance} refreshing={refreshing} />
    </Suspense>
  );
}

function sameOrigin(url: string): boolean {
  return canParseUrl(url) && new URL(url).origin === window.location.origin;
}

function currentHref(win: Window): string | undefined {
  try {
    return win.location.href;
  } catch {
    return undefined; // a foreign document: its address is not ours to read
  }
}

function responseStatus(win: Window): number {
  const entry = win.performance.getEntriesByType('navigation')[0] as
    (PerformanceNavigationTiming & { responseStatus?: number }) | undefined;
  return entry?.responseStatus ?? 0;
}

interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
}

/** Routes every way the document can navigate through the session, and wires the pull gesture. */
function hookDocument(frameWindow: Window, session: WebViewSession, isOwn: () => boolean, pull: PullToRefreshController | undefined) {
  // The document's own globals: objects handed to its script must come from its realm.
  const win = frameWindow as Window & typeof globalThis;
  const doc = win.document;
  const resolve = (url: string) => (SCHEME.test(url) ? url : new URL(url, doc.baseURI).href);

  // Link taps: the link's address as written when it names a scheme (the app's link scheme is
  // case-sensitive, and the browser would lower-case it), otherwise resolved against the document.
  // Last in the bubble phase, so a document that handles its own clicks keeps them.
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || (event.type === 'auxclick' && event.button !== 1)) return;
    const link = event
      .composedPath()
      .find(
        (node): node is HTMLAnchorElement | HTMLAreaElement =>
          node instanceof win.HTMLElement && (node.localName === 'a' || node.localName === 'area') && node.hasAttribute('href'),
      );
    if (!link) return;
    const written = (link.getAttribute('href') ?? '').trim();
    if (/^javascript:/i.test(written)) return;
    event.preventDefault();
    void session.request(SCHEME.test(written) ? written : link.href);
  };
  win.addEventListener('click', onClick);
  win.addEventListener('auxclick', onClick);

  // Forms aimed at another window would open one; they load here after the decision instead.
  win.addEventListener('submit', (event) => {
    const form = event.target as HTMLFormElement;
    const submitter = (event as SubmitEvent).submitter;
    const target = submitter?.getAttribute('formtarget') ?? form.target;
    if (event.defaultPrevented || !target || target === '_self') return;
    event.preventDefault();
    const action = new URL(submitter?.getAttribute('formaction') ?? form.action, doc.baseURI);
    action.search = new URLSearchParams(new win.FormData(form, submitter) as unknown as Record<string, string>).toString();
    void session.request(action.href);
  });

  // Form submissions and script navigations; a plain link tap never gets here (handled above).
  const navigation = (win as Window & { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const navigate = event as NavigateEventLike;
    if (isOwn() || !navigate.cancelable) return;
    // Rewriting the address in place leaves no history entry; let it be.
    if (navigate.destination.sameDocument && navigate.navigationType === 'replace') return;
    navigate.preventDefault();
    // The document reloading itself stays on its entry rather than adding one.
    if (navigate.navigationType === 'reload') session.reload();
    else void session.request(navigate.destination.url);
  });

  Object.defineProperty(win, 'open', {
    value: (url?: string | URL) => {
      if (url !== undefined && String(url) !== '') void session.request(resolve(String(url)));
      return null;
    },
  });

  // The document's own back and forward move through this view's history, not the app's.
  const history = win.history;
  Object.defineProperties(history, {
    back: { value: () => session.goBackOrForward(-1) },
    forward: { value: () => session.goBackOrForward(1) },
    go: { value: (steps = 0) => (steps === 0 ? session.reload() : session.goBackOrForward(steps)) },
  });

  const bridge = Object.freeze({
    callHandler: (name: string, ...args: unknown[]) =>
      new win.Promise<unknown>((resolveCall, rejectCall) => {
        session.callHandler(String(name), args).then(resolveCall, (error: unknown) => rejectCall(new win.Error(errorText(error))));
      }),
  });
  Object.defineProperty(win, 'webViewBridge', { value: bridge });

  if (pull) {
    const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
    win.addEventListener('touchstart', (event) => pull.touchStart(event.touches[0]?.clientY ?? 0, atTop()), { passive: true });
    win.addEventListener(
      'touchmove',
      (event) => {
        if (pull.touchMove(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
      },
      { passive: false },
    );
    win.addEventListener('touchend', () => pull.touchEnd());
    win.addEventListener('touchcancel', () => pull.touchEnd());
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
