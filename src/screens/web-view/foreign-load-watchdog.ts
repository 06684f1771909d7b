// Every packaged document says that it started and that it loaded; a frame load that does not is
// none of the app's (a server's answer for a missing file, or a site a script went to on its own).

// A document of the app's says that it started from the first script in its head, long before the
// frame's load event; a load nothing announced gets this long for its word to trail in.
export const UNANNOUNCED_LOAD_GRACE_MS = 250;
// A document that started but has not said it loaded by then is taken for one that left.
export const FOREIGN_DOCUMENT_GRACE_MS = 1000;

export interface ForeignLoadWatchdogOptions {
  readonly setTimeout: (run: () => void, ms: number) => unknown;
  /** Hides the frame (its own text never shows before the error page takes its place), or shows it again. */
  readonly setHidden: (hidden: boolean) => void;
  /** Whether the view has a current entry: a view with none has nothing to keep. */
  readonly viewing: () => boolean;
  /** The frame shows a document that is not one of the app's. */
  readonly foreign: () => void;
}

/**
 * Counts the frame's loads against the loads its documents reported: a load that stays unreported
 * past its grace is foreign. How many documents of the app's have said that they loaded, how many
 * loads the frame has seen since the view showed one, and whether a document said it started since
 * the frame's last load.
 */
export class ForeignLoadWatchdog {
  private shown = false;
  private frameLoads = 0;
  private bridgedLoads = 0;
  private started = false;
  private closed = false;

  constructor(private readonly options: ForeignLoadWatchdogOptions) {}

  /** The view told the frame to show a document: from now on its loads are watched. */
  showing(): void {
    this.shown = true;
  }

  documentStarted(): void {
    this.started = true;
    this.options.setHidden(false);
  }

  documentLoaded(): void {
    this.bridgedLoads += 1;
  }

  /** The frame's own load event. */
  frameLoaded(): void {
    // The frame's first, empty document is none of the view's.
    if (!this.shown || this.closed) return;
    this.frameLoads += 1;
    const load = this.frameLoads;
    const announced = this.started;
    this.started = false;
    // The document's word comes by message, which may trail the frame's own event a little.
    if (!announced) this.options.setHidden(true);
    this.options.setTimeout(
      () => {
        if (this.closed || this.bridgedLoads >= load || !this.options.viewing()) return;
        this.bridgedLoads = load;
        this.options.foreign();
      },
      announced ? FOREIGN_DOCUMENT_GRACE_MS : UNANNOUNCED_LOAD_GRACE_MS,
    );
  }

  close(): void {
    this.closed = true;
  }
}
