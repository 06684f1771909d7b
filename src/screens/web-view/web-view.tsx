import { Suspense, useEffect, useRef } from 'react';
import { lazyView } from '../../core/view/lazy-view';
import { useStateHolder } from '../../core/view/use-state-holder';
import type { PullToRefreshController } from './pull-to-refresh';
import { BRIDGE_TAG } from '../../core/shared-with-build/document-bridge-marks';
import { parseBridgeMessage, type BridgeAnswer } from './bridge-messages';
import { fedDocument, isPackagedDocument } from './fed-document';
import { GestureGate, gestureToken } from './gesture-gate';
import { answerScriptCall } from './script-call-answers';
import { WebViewSession, type ScrollPosition, type WebViewCallbacks, type WebViewFrame } from './web-view-session';

export interface WebViewProps extends WebViewCallbacks {
  /** The first content: a packaged asset path, or (when no file is given) a URL. */
  readonly initialFile?: string;
  readonly initialUrl?: string;
  /** The frame's accessible name. */
  readonly title: string;
  /** False lets media in the document play without a tap first. */
  readonly mediaPlaybackRequiresUserGesture?: boolean;
  readonly pullToRefresh?: PullToRefreshController;
  /**
   * Whether the view's page is the one on top: a covered page's document gets no credit for
   * gestures, so nothing it starts can leave the app. Absent: always.
   */
  readonly isOnTop?: () => boolean;
  /** Where the web view writes what it could not do (a broken decision). */
  readonly developerLog?: (message: string) => void;
}

// The document runs its scripts and sends its forms in an origin of its own (opaque: no
// allow-same-origin), so nothing it runs can script the app's window, read the app's storage or
// navigate the app; it may neither open windows nor navigate the top. Everything it asks of the app
// comes by message from the bridge script every packaged document carries (tools/app-build).
const SANDBOX = 'allow-scripts allow-forms allow-modals';
const FOREIGN_DOCUMENT_GRACE_MS = 1000;
const APP_GESTURES = ['pointerdown', 'keydown'] as const;
// A document of the app's says that it started from the first script in its head, long before the
// frame's load event; a load nothing announced gets this long for its word to trail in.
const UNANNOUNCED_LOAD_GRACE_MS = 250;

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
    // The address of the document on screen, as it said itself; how many documents of the app's
    // have said that they loaded, and how many loads the frame has seen since the view showed one.
    let onScreen: string | undefined;
    let bridgedLoads = 0;
    let frameLoads = 0;
    let shown = false;
    // Whether a document said it started since the frame's last load; where to scroll the next one.
    let started = false;
    let restore: ScrollPosition | undefined;
    const setHidden = (hidden: boolean) => {
      iframe.style.visibility = hidden ? 'hidden' : '';
    };
    let closed = false;
    // No service worker serves a frame in an opaque origin, so on the web offline the frame cannot
    // load what the app's worker holds: the app then feeds it the document (fed-document.ts). A
    // phone's shell carries the files and has no worker, so there the frame always loads them.
    // `awaited`: the document shown last, until it says it loaded; `fedFrom`: the blob on screen.
    let awaited: { readonly url: string; fed: boolean } | undefined;
    let fedFrom: string | undefined;
    const feed = async (url: string) => {
      const address = url.split('#')[0]!;
      const load = (asset: string) => fetch(asset, { credentials: 'same-origin' });
      const response = await load(address);
      if (!response.ok) throw new Error(`The document answered ${response.status}`);
      const html = await fedDocument(await response.text(), address, load, {
        appBase: appBase(),
        leftOut: (message) => latest.current.developerLog?.(message),
      });
      const win = iframe.contentWindow;
      if (closed || awaited?.url !== url || !win) return;
      if (fedFrom) URL.revokeObjectURL(fedFrom);
      fedFrom = URL.createObjectURL(new Blob([html], { type: 'text/html' }));
      win.location.replace(fedFrom + fragmentOf(url));
    };
    const feedInstead = (url: string) => {
      awaited = { url, fed: true };
      feed(url).catch((error: unknown) => {
        if (closed || awaited?.url !== url) return;
        latest.current.developerLog?.(`Web view: ${url} could not be fed to the frame: ${errorText(error)}`);
        session.frameLeft('The document could not be loaded');
      });
    };
    const workerServes = () => navigator.serviceWorker?.controller != null;
    const frame: WebViewFrame = {
      show(url, scroll) {
        const win = iframe.contentWindow;
        if (!win) return;
        const fragmentOnly = url.includes('#') && onScreen !== undefined && onScreen.split('#')[0] === url.split('#')[0];
        shown = true;
        awaited = { url, fed: false };
        restore = scroll;
        // The document makes a jump within itself: one the app started, from another origin, would
        // load it all over again.
        if (fragmentOnly) answer(win, { tag: BRIDGE_TAG, kind: 'restore', url });
        else if (packaged(url) && workerServes() && !navigator.onLine) feedInstead(url);
        else win.location.replace(url);
        // A jump within the document fires no load event; it has loaded all the same.
        if (fragmentOnly) {
          awaited = undefined;
          restore = undefined;
          onScreen = url;
          session.frameLoaded(url, 200);
        }
      },
      showWithin(url, scroll) {
        const win = iframe.contentWindow;
        if (!win) return;
        onScreen = url;
        // Never scrolled: the top, or where the fragment points.
        answer(win, { tag: BRIDGE_TAG, kind: 'restore', url, ...(scroll ?? (url.includes('#') ? {} : { x: 0, y: 0 })) });
      },
      assetUrl(assetPath) {
        return new URL(assetPath.replace(/^\/+/, ''), appBase()).href;
      },
    };
    const session = new WebViewSession(
      frame,
      () => latest.current,
      (message) => latest.current.developerLog?.(message),
    );
    // The proof of a gesture in the document (gesture-gate.ts): a fresh secret for every document
    // that starts, which only its bridge reads.
    const gestures = new GestureGate();
    let token: string | undefined;
    const navigation = { takeUserGesture: () => gestures.take() && (latest.current.isOnTop?.() ?? true) };
    // A tap or key in the app's own window (its bar, a drawer, a dialog) is none of the document's.
    const onAppGesture = (event: Event) => {
      if (event.isTrusted) gestures.revoke();
    };
    // The document's origin is opaque, so it cannot be named as the receiver; its window was checked.
    const answer = (target: Window, message: BridgeAnswer) => target.postMessage(message, '*');
    const onMessage = (event: MessageEvent) => {
      // Only the frame's own window: another frame, a pop-up or the app itself may post lookalikes.
      if (event.source === null || event.source !== iframe.contentWindow) return;
      const message = parseBridgeMessage(event.data);
      if (!message) return;
      const source = event.source as Window;
      const pull = latest.current.pullToRefresh;
      switch (message.kind) {
        case 'document':
          started = true;
          setHidden(false);
          session.documentStarted();
          token = gestureToken();
          gestures.revoke();
          answer(source, { tag: BRIDGE_TAG, kind: 'token', token });
          answer(source, { tag: BRIDGE_TAG, kind: 'config', pull: pull !== undefined });
          if (restore) answer(source, { tag: BRIDGE_TAG, kind: 'restore', ...restore });
          restore = undefined;
          break;
        case 'scroll':
          session.noteScroll(message);
          break;
        case 'loaded':
          bridgedLoads += 1;
          awaited = undefined;
          onScreen = message.url;
          session.frameLoaded(message.url, message.status);
          break;
        case 'navigate':
          void session.request(message.url, navigation);
          break;
        case 'gesture':
          if (token !== undefined && message.token === token) gestures.noteGesture();
          break;
        case 'reload':
          session.reload();
          break;
        case 'history':
          session.goBackOrForward(message.steps);
          break;
        case 'call':
          void answerScriptCall(
            (reply) => answer(source, reply),
            message.id,
            message.name,
            session.callHandler(message.name, message.args),
          );
          break;
        case 'touch':
          if (!pull) break;
          if (message.phase === 'start') pull.touchStart(message.y, message.atTop);
          else if (message.phase === 'move') pull.touchMove(message.y);
          else pull.touchEnd();
          break;
      }
    };
    const onLoad = () => {
      // The frame's first, empty document is none of the view's.
      if (!shown) return;
      frameLoads += 1;
      const load = frameLoads;
      const announced = started;
      started = false;
      // Every packaged document says that it started and that it loaded; one that does not is not
      // the app's (a server's answer for a missing file, or a site a script went to on its own), so
      // it is hidden at once: its own text never shows before the error page takes its place. Its
      // word comes by message, which may trail the frame's own event a little.
      if (!announced) setHidden(true);
      window.setTimeout(
        () => {
          if (closed || bridgedLoads >= load || session.getUrl() === undefined) return;
          bridgedLoads = load;
          // The frame could not load a document the app's worker holds: offline, or a network that
          // fails the frame alone.
          if (awaited && !awaited.fed && packaged(awaited.url) && workerServes()) {
            feedInstead(awaited.url);
            return;
          }
          onScreen = undefined;
          latest.current.developerLog?.(`Web view: the frame shows a document that is not one of the app's (after ${session.getUrl()})`);
          session.frameLeft('The frame left the packaged documents');
        },
        announced ? FOREIGN_DOCUMENT_GRACE_MS : UNANNOUNCED_LOAD_GRACE_MS,
      );
    };
    window.addEventListener('message', onMessage);
    iframe.addEventListener('load', onLoad);
    for (const type of APP_GESTURES) window.addEventListener(type, onAppGesture, true);
    session.start(initialFile !== undefined ? { file: initialFile } : initialUrl !== undefined ? { url: initialUrl } : undefined);
    return () => {
      closed = true;
      if (fedFrom) URL.revokeObjectURL(fedFrom);
      window.removeEventListener('message', onMessage);
      iframe.removeEventListener('load', onLoad);
      for (const type of APP_GESTURES) window.removeEventListener(type, onAppGesture, true);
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

function appBase(): string {
  return new URL(import.meta.env.BASE_URL, window.location.href).href;
}

/**
 * Only the app's packaged documents are ever fed to the frame: any other file of its origin (its
 * own page, its worker) would carry what the document has no business reading.
 */
function packaged(url: string): boolean {
  return isPackagedDocument(url.split('#')[0]!, appBase());
}

function fragmentOf(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? '' : url.slice(at);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
