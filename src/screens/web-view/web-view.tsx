import { Suspense, useEffect, useRef } from 'react';
import { lazyView } from '../../core/view/lazy-view';
import { useStateHolder } from '../../core/view/use-state-holder';
import type { PullToRefreshController } from './pull-to-refresh';
import { BRIDGE_TAG } from '../../core/shared-with-build/bridge-protocol';
import { BridgeDispatch, postAnswer } from './bridge-dispatch';
import { ForeignLoadWatchdog } from './foreign-load-watchdog';
import { FrameFeeder } from './frame-feeder';
import { GestureGate } from './gesture-gate';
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
// comes by message from the bridge script every packaged document carries (src/document-bridge).
const SANDBOX = 'allow-scripts allow-forms allow-modals';
const APP_GESTURES = ['pointerdown', 'keydown'] as const;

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
    const log = (message: string) => latest.current.developerLog?.(message);
    // The parts (each a plain module of its own) meet here: what the bridge says moves the session
    // and tells the watchdog and the feeder that a document of the app's is on screen.
    // The address of the document on screen, as it said itself.
    let onScreen: string | undefined;
    const feeder = new FrameFeeder({
      win: window,
      frameWindow: () => iframe.contentWindow,
      appBase,
      log,
      failed: (message) => session.frameLeft(message),
    });
    const watchdog = new ForeignLoadWatchdog({
      setTimeout: (run, ms) => window.setTimeout(run, ms),
      setHidden: (hidden) => {
        iframe.style.visibility = hidden ? 'hidden' : '';
      },
      viewing: () => session.getUrl() !== undefined,
      foreign: () => {
        if (feeder.feedUnannounced()) return;
        onScreen = undefined;
        log(`Web view: the frame shows a document that is not one of the app's (after ${session.getUrl()})`);
        session.frameLeft('The frame left the packaged documents');
      },
    });
    const frame: WebViewFrame = {
      show(url, scroll) {
        const win = iframe.contentWindow;
        if (!win) return;
        const fragmentOnly = url.includes('#') && onScreen !== undefined && onScreen.split('#')[0] === url.split('#')[0];
        watchdog.showing();
        dispatch.restoreOnStart(scroll);
        // The document makes a jump within itself: one the app started, from another origin, would
        // load it all over again. A jump within the document fires no load event; it has loaded
        // all the same.
        if (fragmentOnly) {
          postAnswer(win, { tag: BRIDGE_TAG, kind: 'restore', url });
          feeder.settled();
          dispatch.restoreOnStart(undefined);
          onScreen = url;
          session.frameLoaded(url, 200);
        } else feeder.show(url);
      },
      showWithin(url, scroll) {
        const win = iframe.contentWindow;
        if (!win) return;
        onScreen = url;
        // Never scrolled: the top, or where the fragment points.
        postAnswer(win, { tag: BRIDGE_TAG, kind: 'restore', url, ...(scroll ?? (url.includes('#') ? {} : { x: 0, y: 0 })) });
      },
      assetUrl(assetPath) {
        return new URL(assetPath.replace(/^\/+/, ''), appBase()).href;
      },
    };
    const session = new WebViewSession(frame, () => latest.current, log);
    const dispatch = new BridgeDispatch({
      session,
      frameWindow: () => iframe.contentWindow,
      gestures: new GestureGate(),
      isOnTop: () => latest.current.isOnTop?.() ?? true,
      pullToRefresh: () => latest.current.pullToRefresh,
      started: () => watchdog.documentStarted(),
      loaded: (url) => {
        watchdog.documentLoaded();
        feeder.settled();
        onScreen = url;
      },
    });
    const onMessage = (event: MessageEvent) => dispatch.hear(event);
    const onLoad = () => watchdog.frameLoaded();
    const onAppGesture = (event: Event) => dispatch.appGesture(event);
    window.addEventListener('message', onMessage);
    iframe.addEventListener('load', onLoad);
    for (const type of APP_GESTURES) window.addEventListener(type, onAppGesture, true);
    session.start(initialFile !== undefined ? { file: initialFile } : initialUrl !== undefined ? { url: initialUrl } : undefined);
    return () => {
      watchdog.close();
      feeder.close();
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
