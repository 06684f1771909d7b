// The web view's own model: its history, the decision every navigation passes, load outcomes and
// the script handlers. The frame it drives is behind `WebViewFrame`, so all of this runs without a
// browser.
import type { NavigationDecision } from '../../core/model/link-routing';

/** What users of the web view can do with it once it reports that it was created. */
export interface WebViewController {
  /** Loads the current entry again. */
  reload(): void;
  /** Loads a packaged file, given its asset path ("downloaded_assets/…/index.html"), as a new entry. */
  loadFile(assetPath: string): void;
  /** Loads a URL as a new entry, without asking the URL-loading decision (the caller decided). */
  loadUrl(url: string): void;
  /** The URL of the current entry; for a packaged file it contains the asset path. */
  getUrl(): string | undefined;
  /** Whether the view's own history has an entry `steps` away (negative: back). */
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
  /** Lets the document's script call `window.webViewBridge.callHandler(name, ...args)`; returns the undo. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): () => void;
}

export type JavaScriptHandler = (...args: unknown[]) => unknown;

/** Callbacks of the web view, each called on the UI event loop. */
export interface WebViewCallbacks {
  readonly onCreated?: (controller: WebViewController) => void;
  readonly onLoadStop?: (url: string) => void;
  readonly onLoadError?: (url: string, code: number, message: string) => void;
  /** 0 to 100; 100 once a load has completed (or failed). */
  readonly onProgressChanged?: (progress: number) => void;
  /** Asked before anything loads; nothing loads until it answers. Absent: everything loads. */
  readonly shouldOverrideUrlLoading?: (url: string, navigation?: DocumentNavigation) => NavigationDecision | Promise<NavigationDecision>;
}

/** What the decision learns about a navigation that the document started. */
export interface DocumentNavigation {
  /** True once per gesture of the user: a launch out of the app takes it, so a script cannot launch again and again. */
  takeUserGesture(): boolean;
}

/** Where a document was scrolled to, in CSS pixels. */
export interface ScrollPosition {
  readonly x: number;
  readonly y: number;
}

/** The frame the session shows its documents in. */
export interface WebViewFrame {
  /**
   * Loads `url` in place of the current document, leaving no entry in the browser's history; the
   * load itself tells how it went (`frameLoaded`, `frameLeft`). `scroll`: where to put the document
   * once it has loaded, when it is one the user is coming back to.
   */
  show(url: string, scroll?: ScrollPosition): void;
  /**
   * Moves the document on screen to another of its own entries (`url` differs by its fragment)
   * without loading it again: to `scroll` when the entry has one, else as the fragment says.
   */
  showWithin(url: string, scroll?: ScrollPosition): void;
  /** Absolute form of an asset path on the app's own origin. */
  assetUrl(assetPath: string): string;
}

interface Entry {
  readonly url: string;
  /** Where the user left the document, as it last reported. */
  scroll?: ScrollPosition;
}

// Schemes whose URLs are documents, and so entries of the view's history. Only web addresses can be
// shown: the others would be swapped for an error by the app's own content policy (or, for
// about:blank, leave an empty view), so they fail like a missing document.
const DOCUMENT_SCHEME = /^(https?|file|blob|data|about):/i;
const SHOWN_SCHEME = /^https?:/i;

type LoadMode = { readonly kind: 'push' } | { readonly kind: 'stay' } | { readonly kind: 'traverse'; readonly index: number };

export class WebViewSession implements WebViewController {
  private entries: Entry[] = [];
  private index = -1;
  /** The entry whose document is on screen, and the one whose document the frame is loading. */
  private onScreen: Entry | undefined;
  private loading: Entry | undefined;
  /** The URL the frame is showing or about to show for the newest load; other loads are strays. */
  private expected: string | undefined;
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private closed = false;

  constructor(
    private readonly frame: WebViewFrame,
    private readonly callbacks: () => WebViewCallbacks,
    private readonly developerLog: (message: string) => void = () => {},
  ) {}

  /** Starts the first document, when there is one; nothing is asked of the decision for it. */
  start(first?: { readonly file: string } | { readonly url: string }): void {
    this.callbacks().onCreated?.(this);
    if (!first) return;
    if ('file' in first) this.loadFile(first.file);
    else this.loadUrl(first.url);
  }

  close(): void {
    this.closed = true;
  }

  reload(): void {
    const entry = this.entries[this.index];
    if (entry) this.load(entry.url, { kind: 'stay' });
  }

  loadFile(assetPath: string): void {
    this.load(this.frame.assetUrl(assetPath), { kind: 'push' });
  }

  loadUrl(url: string): void {
    this.load(url, { kind: 'push' });
  }

  getUrl(): string | undefined {
    return this.entries[this.index]?.url;
  }

  canGoBackOrForward(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.entries.length;
  }

  goBackOrForward(steps: number): void {
    if (!this.canGoBackOrForward(steps)) return;
    const target = this.index + steps;
    this.load(this.entries[target]!.url, { kind: 'traverse', index: target });
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): () => void {
    this.handlers.set(name, handler);
    return () => {
      if (this.handlers.get(name) === handler) this.handlers.delete(name);
    };
  }

  /** The document's script calling a registered handler; unknown names reject. */
  async callHandler(name: string, args: readonly unknown[]): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`No JavaScript handler named "${name}"`);
    return handler(...args);
  }

  /** A navigation the document started (link, form, script, window.open): the decision comes first. */
  async request(url: string, navigation?: DocumentNavigation): Promise<NavigationDecision> {
    const decide = this.callbacks().shouldOverrideUrlLoading;
    let decision: NavigationDecision = 'ALLOW';
    if (decide) {
      try {
        decision = await decide(url, navigation);
      } catch (error) {
        // A broken decision must not strand the user on a link that does nothing without a trace.
        this.developerLog(`Web view: deciding on ${url} failed: ${String(error)}`);
        decision = 'CANCEL';
      }
    }
    if (decision === 'ALLOW' && !this.closed) this.load(url, { kind: 'push' });
    return decision;
  }

  /** The frame finished loading a document; `status` is the response status the frame saw (0: unknown). */
  frameLoaded(url: string, status: number): void {
    if (this.closed) return;
    const callbacks = this.callbacks();
    this.documentStarted();
    if (this.expected !== undefined && !sameDocument(url, this.expected)) {
      // A navigation that started before the document could be watched (a script running while the
      // page was still parsing): the browser made it a replacement, so the entry follows it.
      if (this.index >= 0) this.replaceEntry({ ...this.entries[this.index], url });
    }
    this.expected = undefined;
    if (status >= 400) {
      callbacks.onLoadError?.(url, status, `The document answered ${status}`);
    } else {
      callbacks.onLoadStop?.(url);
    }
    callbacks.onProgressChanged?.(100);
  }

  /**
   * The frame shows a document that is none of the view's: one that failed to load, or that a
   * script navigated to without asking (an engine that tells a document's own script navigations
   * to no one). It fails like a missing document, so nothing foreign stays on screen undecided.
   */
  frameLeft(message: string): void {
    if (this.closed) return;
    this.expected = undefined;
    this.loading = undefined;
    this.onScreen = undefined;
    const callbacks = this.callbacks();
    callbacks.onLoadError?.(this.getUrl() ?? '', -1, message);
    callbacks.onProgressChanged?.(100);
  }

  /** The document the frame was told to load has started: from now on it is the one that scrolls. */
  documentStarted(): void {
    if (!this.loading) return;
    this.onScreen = this.loading;
    this.loading = undefined;
  }

  /** The document on screen reports where it is scrolled to; back to its entry puts it there again. */
  noteScroll({ x, y }: ScrollPosition): void {
    if (this.onScreen) this.onScreen.scroll = { x, y };
  }

  private load(url: string, mode: LoadMode): void {
    if (this.closed) return;
    if (!DOCUMENT_SCHEME.test(url)) {
      // Another app's scheme (an intent, a messenger): no document replaces this one, so the history
      // gets no entry. A frame cannot load it either: the page's content policy would swap the
      // document for an error, so the document simply stays.
      return;
    }
    const callbacks = this.callbacks();
    const shownBefore = this.onScreen;
    const entry = this.commit(url, mode);
    callbacks.onProgressChanged?.(10);
    if (!SHOWN_SCHEME.test(url)) {
      // The failed entry stays in the history, as in a phone's web view: back from the error page
      // shown over it steps over it.
      callbacks.onLoadError?.(url, -1, `A web view cannot show ${url.slice(0, url.indexOf(':') + 1)} documents`);
      callbacks.onProgressChanged?.(100);
      return;
    }
    const scroll = mode.kind === 'push' ? undefined : entry.scroll;
    if (mode.kind === 'traverse' && shownBefore && this.loading === undefined && sameDocument(shownBefore.url, url)) {
      // Another entry of the document on screen (an anchor jump away): nothing to load again.
      this.onScreen = entry;
      this.frame.showWithin(url, scroll);
      callbacks.onLoadStop?.(url);
      callbacks.onProgressChanged?.(100);
      return;
    }
    callbacks.onProgressChanged?.(50);
    this.expected = url;
    this.loading = entry;
    this.frame.show(url, scroll);
  }

  private replaceEntry(entry: Entry): void {
    const old = this.entries[this.index];
    this.entries[this.index] = entry;
    if (this.onScreen === old) this.onScreen = entry;
    if (this.loading === old) this.loading = entry;
  }

  private commit(url: string, mode: LoadMode): Entry {
    switch (mode.kind) {
      case 'push': {
        // A load whose document has not even started is dropped for the newer one, as a browser
        // drops a navigation that another overtakes: back never leads to a page never shown.
        const overtaken = this.loading !== undefined && this.loading === this.entries[this.index];
        this.loading = undefined;
        this.entries = [...this.entries.slice(0, this.index + (overtaken ? 0 : 1)), { url }];
        this.index = this.entries.length - 1;
        break;
      }
      case 'stay':
        // A reload keeps the place, as a browser's does.
        if (this.index >= 0) this.replaceEntry({ ...this.entries[this.index], url });
        break;
      case 'traverse':
        this.index = mode.index;
        break;
    }
    return this.entries[this.index]!;
  }
}

function sameDocument(a: string, b: string): boolean {
  return a.split('#')[0] === b.split('#')[0];
}
