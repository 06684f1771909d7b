// What the web view does with each message of its document's bridge.
import type { FrameMessage } from '../../core/utils/frame-messages';
import { BRIDGE_TAG, type BridgeAnswer } from '../../core/shared-with-build/bridge-protocol';
import { readBridgeMessage } from './bridge-messages';
import { gestureToken, type GestureGate } from './gesture-gate';
import type { PullToRefreshController } from './pull-to-refresh';
import { answerScriptCall } from './script-call-answers';
import type { ScrollPosition, WebViewSession } from './web-view-session';

/** The frame's window, as far as the app answers it. */
export interface AnsweredWindow {
  postMessage(message: unknown, targetOrigin: string): void;
}

/** The document's origin is opaque, so it cannot be named as the receiver; its window was checked. */
export function postAnswer(target: AnsweredWindow, message: BridgeAnswer): void {
  target.postMessage(message, '*');
}

export type BridgeSession = Pick<
  WebViewSession,
  'documentStarted' | 'noteScroll' | 'frameLoaded' | 'request' | 'reload' | 'goBackOrForward' | 'callHandler'
>;

export interface BridgeDispatchOptions {
  readonly session: BridgeSession;
  /** The frame's own window: only what it posts is read. */
  readonly frameWindow: () => unknown;
  readonly gestures: Pick<GestureGate, 'noteGesture' | 'revoke' | 'take'>;
  /** Whether the view's page is on top: a covered page's document launches nothing. */
  readonly isOnTop: () => boolean;
  readonly pullToRefresh: () => PullToRefreshController | undefined;
  /** A document of the app's started in the frame. */
  readonly started: () => void;
  /** The document said it loaded, at `url`. */
  readonly loaded: (url: string) => void;
  readonly newToken?: () => string;
}

/**
 * Reads the frame's messages and acts on them. The proof of a gesture in the document
 * (gesture-gate.ts) is a fresh secret for every document that starts, which only its bridge reads.
 */
export class BridgeDispatch {
  private token: string | undefined;
  private restore: ScrollPosition | undefined;
  private readonly navigation = { takeUserGesture: () => this.options.gestures.take() && this.options.isOnTop() };

  constructor(private readonly options: BridgeDispatchOptions) {}

  /** Where to put the next document that starts (one the user comes back to); none: as it loads. */
  restoreOnStart(scroll: ScrollPosition | undefined): void {
    this.restore = scroll;
  }

  /** A tap or key in the app's own window (its bar, a drawer, a dialog) is none of the document's. */
  appGesture(event: { readonly isTrusted: boolean }): void {
    if (event.isTrusted) this.options.gestures.revoke();
  }

  hear(event: FrameMessage): void {
    const { session, gestures } = this.options;
    const message = readBridgeMessage(event, this.options.frameWindow());
    if (!message) return;
    const source = event.source as AnsweredWindow;
    const pull = this.options.pullToRefresh();
    switch (message.kind) {
      case 'document':
        this.options.started();
        session.documentStarted();
        this.token = (this.options.newToken ?? gestureToken)();
        gestures.revoke();
        postAnswer(source, { tag: BRIDGE_TAG, kind: 'token', token: this.token });
        postAnswer(source, { tag: BRIDGE_TAG, kind: 'config', pull: pull !== undefined });
        if (this.restore) postAnswer(source, { tag: BRIDGE_TAG, kind: 'restore', ...this.restore });
        this.restore = undefined;
        break;
      case 'scroll':
        session.noteScroll(message);
        break;
      case 'loaded':
        this.options.loaded(message.url);
        session.frameLoaded(message.url, message.status);
        break;
      case 'navigate':
        void session.request(message.url, this.navigation);
        break;
      case 'gesture':
        if (this.token !== undefined && message.token === this.token) gestures.noteGesture();
        break;
      case 'reload':
        session.reload();
        break;
      case 'history':
        session.goBackOrForward(message.steps);
        break;
      case 'call':
        void answerScriptCall(
          (reply) => postAnswer(source, reply),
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
      default:
        unheard(message);
    }
  }
}

// A kind the protocol gained and this dispatch does not act on fails the type check here.
function unheard(message: never): void {
  void message;
}
