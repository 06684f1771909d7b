// No service worker serves a frame in an opaque origin, so on the web offline the frame cannot
// load what the app's worker holds: the app then feeds it the document (fed-document.ts). A phone's
// shell carries the files and has no worker, so there the frame always loads them.
import { fedDocument, isPackagedDocument } from './fed-document';

/** What feeding needs of the app's own window. */
export interface FeederWindow {
  fetch(input: string, init?: RequestInit): Promise<Response>;
  readonly URL: { createObjectURL(blob: Blob): string; revokeObjectURL(url: string): void };
  readonly navigator: { readonly onLine: boolean; readonly serviceWorker?: { readonly controller: unknown } | undefined };
}

/** The frame's window, as far as it is told what to show. */
export interface ShownWindow {
  readonly location: { replace(url: string): void };
}

export interface FrameFeederOptions {
  readonly win: FeederWindow;
  readonly frameWindow: () => ShownWindow | null | undefined;
  /** The app's own address (its base): its packaged documents live in folders under it. */
  readonly appBase: () => string;
  readonly log: (message: string) => void;
  /** The document could not be fed either: the view shows its error page. */
  readonly failed: (message: string) => void;
}

/**
 * Loads the frame, and feeds it the document instead where the frame cannot load it itself.
 * `awaited`: the document shown last, until it says it loaded; `fedFrom`: the blob on screen.
 */
export class FrameFeeder {
  private awaited: { readonly url: string; readonly fed: boolean } | undefined;
  private fedFrom: string | undefined;
  private closed = false;

  constructor(private readonly options: FrameFeederOptions) {}

  /** Shows `url` in the frame: fed at once when the app's worker would serve it and the device is offline. */
  show(url: string): void {
    const win = this.options.frameWindow();
    if (!win) return;
    this.awaited = { url, fed: false };
    if (this.packaged(url) && this.workerServes() && !this.options.win.navigator.onLine) this.feedInstead(url);
    else win.location.replace(url);
  }

  /** The document shown last said it loaded (or needed no load): nothing is awaited any more. */
  settled(): void {
    this.awaited = undefined;
  }

  /**
   * A load of the frame went unannounced: when it was a packaged document the app's worker holds,
   * the frame could not load it (offline, or a network that fails the frame alone), so it is fed
   * instead. False when there is nothing to feed: the load was none of the app's.
   */
  feedUnannounced(): boolean {
    const awaited = this.awaited;
    if (!awaited || awaited.fed || !this.packaged(awaited.url) || !this.workerServes()) return false;
    this.feedInstead(awaited.url);
    return true;
  }

  close(): void {
    this.closed = true;
    if (this.fedFrom) this.options.win.URL.revokeObjectURL(this.fedFrom);
    this.fedFrom = undefined;
  }

  private feedInstead(url: string): void {
    this.awaited = { url, fed: true };
    this.feed(url).catch((error: unknown) => {
      if (this.closed || this.awaited?.url !== url) return;
      this.options.log(`Web view: ${url} could not be fed to the frame: ${error instanceof Error ? error.message : String(error)}`);
      this.options.failed('The document could not be loaded');
    });
  }

  private async feed(url: string): Promise<void> {
    const { win, appBase, log } = this.options;
    const address = url.split('#')[0]!;
    const load = (asset: string) => win.fetch(asset, { credentials: 'same-origin' });
    const response = await load(address);
    if (!response.ok) throw new Error(`The document answered ${response.status}`);
    const html = await fedDocument(await response.text(), address, load, { appBase: appBase(), leftOut: log });
    const frame = this.options.frameWindow();
    if (this.closed || this.awaited?.url !== url || !frame) return;
    if (this.fedFrom) win.URL.revokeObjectURL(this.fedFrom);
    this.fedFrom = win.URL.createObjectURL(new Blob([html], { type: 'text/html' }));
    frame.location.replace(this.fedFrom + fragmentOf(url));
  }

  private workerServes(): boolean {
    return this.options.win.navigator.serviceWorker?.controller != null;
  }

  /**
   * Only the app's packaged documents are ever fed to the frame: any other file of its origin (its
   * own page, its worker) would carry what the document has no business reading.
   */
  private packaged(url: string): boolean {
    return isPackagedDocument(url.split('#')[0]!, this.options.appBase());
  }
}

function fragmentOf(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? '' : url.slice(at);
}
